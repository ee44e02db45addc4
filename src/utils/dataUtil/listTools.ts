import type { Id } from './types';

/** A list as the platform may send it: missing, or with holes. */
export type List<T> = readonly (T | null | undefined)[] | null | undefined;

/** The list's entries without the missing ones; no list gives none. */
export const asArray = <T>(list: List<T>): T[] =>
  Array.isArray(list) ? (list.filter((item) => item !== null && item !== undefined) as T[]) : [];

/** An id that names something: a non-empty text or a number. */
export const present = (id: unknown): id is Id =>
  (typeof id === 'string' && id !== '') || typeof id === 'number';

/** A finite number, else 0. */
export const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
