import React from 'react';
import type { LayoutRectangle } from 'react-native';

/** What a list cell's element offers for measuring: a DOM element's box and offsets. */
export interface CellBox {
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
  offsetParent: unknown;
  parentElement: { getBoundingClientRect(): { left: number; top: number } } | null;
  getBoundingClientRect(): { left: number; top: number };
}

/**
 * A cell's place within the list's content and its border box, read where the browser has just
 * laid the page out. The content container is the cell's offset parent (views are positioned),
 * so its offsets are the answer; where it is not, they are taken against the container's box.
 */
export function cellLayout(node: CellBox): LayoutRectangle {
  const parent = node.parentElement;
  let x = node.offsetLeft;
  let y = node.offsetTop;
  if (parent && node.offsetParent !== parent) {
    const own = node.getBoundingClientRect();
    const outer = parent.getBoundingClientRect();
    x = own.left - outer.left;
    y = own.top - outer.top;
  }
  return { x, y, width: node.offsetWidth, height: node.offsetHeight };
}

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** The same element drawn again: same component, key and props. */
function sameElement(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    shallowEqual(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

/** A list cell's own props, as the list hands them to a custom cell component. */
export interface CellProps {
  cellKey?: string;
  index?: number;
  item?: unknown;
  style?: unknown;
  onLayout?: unknown;
  children?: React.ReactNode;
}

/**
 * Whether a cell would come out the same: the list hands every cell it holds a fresh focus
 * handler and a fresh row element each time its window moves, though most rows are unchanged.
 * The focus handler only names the cell, so it is not compared; everything else is.
 */
export function sameCell(before: CellProps, after: CellProps): boolean {
  if (
    before.cellKey !== after.cellKey ||
    before.index !== after.index ||
    before.item !== after.item ||
    before.style !== after.style ||
    before.onLayout !== after.onLayout
  )
    return false;
  const a = before.children;
  const b = after.children;
  if (!Array.isArray(a) || !Array.isArray(b)) return sameElement(a, b);
  return a.length === b.length && a.every((child, i) => sameElement(child, b[i]));
}
