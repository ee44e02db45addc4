import React from 'react';

import type { AppConfig } from '@/config/appConfig';
import { countries as countryTable, type CountryOption } from '@/data/countries';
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

/** A compare by code point, with no language rules: "Zimbabwe" comes before "Åland Islands". */
function byCodePoint(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The country rows of the configured order countries, sorted by name. An
 * entry without a row is left out; no order countries give an empty list.
 */
export function orderCountryOptions(
  appConfig: AppConfig | null | undefined,
  table: readonly CountryOption[] = countryTable,
): CountryOption[] {
  const entries: unknown = appConfig?.features?.contact?.order?.order_countries;
  if (!Array.isArray(entries)) return [];
  const rows: CountryOption[] = [];
  for (const entry of entries) {
    const row = table.find((country) => country.value === (entry as { country?: unknown } | null)?.country);
    if (row) rows.push(row);
  }
  return rows.sort((a, b) => byCodePoint(a.label, b.label));
}
