import React, { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps, type ViewInstance } from 'react-native';

import { cellLayout, sameCell, type CellProps } from './cellLayout';

type Measured = (event: LayoutChangeEvent) => void;

const listeners = new WeakMap<Element, Measured>();
let observer: ResizeObserver | null = null;

// Called once the browser has laid the page out, so reading offsets here costs nothing. The
// stock measure instead walks every ancestor from a timer of its own per cell, and forces a
// fresh layout of the page each time: on a slow phone that is what made new rows stutter in.
function measured(entries: ResizeObserverEntry[]) {
  for (const entry of entries) {
    const node = entry.target as HTMLElement;
    const onLayout = listeners.get(node);
    if (!onLayout || !node.isConnected) continue;
    const layout = cellLayout(node);
    onLayout({
      nativeEvent: { layout, target: node },
      timeStamp: Date.now(),
    } as unknown as LayoutChangeEvent);
  }
}

function observe(node: Element, onLayout: Measured): () => void {
  observer ??= new ResizeObserver(measured);
  listeners.set(node, onLayout);
  observer.observe(node);
  return () => {
    listeners.delete(node);
    observer?.unobserve(node);
  };
}

type ListCellProps = ViewProps & CellProps;

function Cell({
  cellKey: _key,
  index: _index,
  item: _item,
  onLayout,
  onFocusCapture,
  ...view
}: ListCellProps) {
  const ref = useRef<ViewInstance>(null);
  // A cell left alone on a redraw keeps the handlers it was drawn with: it calls the latest.
  const latest = useRef({ onLayout, onFocusCapture });
  latest.current = { onLayout, onFocusCapture };
  const measures = onLayout != null;
  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || !measures) return;
    return observe(node, (event) => latest.current.onLayout?.(event));
  }, [measures]);
  const focused = useCallback<NonNullable<ViewProps['onFocusCapture']>>(
    (event) => latest.current.onFocusCapture?.(event),
    [],
  );
  return <View ref={ref} {...view} onFocusCapture={focused} />;
}

/**
 * The cell a long list draws each row in, in a browser: measured where the browser lays out,
 * and not drawn again when its row would come out the same, so a scroll costs only the rows it
 * brings in.
 */
export const ListCell = memo(Cell, sameCell);
