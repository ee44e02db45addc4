import React from 'react';

import { strings } from '@/languages/strings';

/** A select box item: any record; the box reads the fields it is told to. */
export type SelectItem = object;

/** The value an item holds under `name`, whatever record type the box was given. */
export function fieldOf(item: object | null | undefined, name: string): unknown {
  return item ? (item as Record<string, unknown>)[name] : undefined;
}

/** Whether a chosen value counts as "nothing chosen". */
export function isEmptyChoice(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0;
}

function shownValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * An item's label: the text stored under its `keyName` field when `strings`
 * has one, else the field's value itself.
 */
export function itemLabel(item: SelectItem | null | undefined, keyName: string): string {
  const value = fieldOf(item, keyName);
  return strings.textForCode(value) || shownValue(value);
}

/** The trigger's label: with `isTranslation`, the text under `keyTranslation` (nothing when missing). */
export function triggerLabel(
  item: SelectItem | null | undefined,
  keyName: string,
  isTranslation?: boolean,
  keyTranslation?: string,
): string {
  if (isTranslation) return keyTranslation ? strings.textForCode(fieldOf(item, keyTranslation)) || '' : '';
  return itemLabel(item, keyName);
}

/** An item's icon, drawn: items carry an element or a component. */
export function itemIcon(item: SelectItem | null | undefined): React.ReactNode {
  const icon = fieldOf(item, 'icon');
  if (!icon) return null;
  if (React.isValidElement(icon)) return icon;
  if (typeof icon === 'function' || (typeof icon === 'object' && '$$typeof' in icon)) {
    return React.createElement(icon as React.ComponentType);
  }
  return null;
}
