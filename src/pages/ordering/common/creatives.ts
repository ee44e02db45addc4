import type { Creative } from '@/utils/dataUtil/images';

/**
 * The creatives of a record kept as the platform sent it (a cart line, a
 * product handed between screens): the records of its list, nothing else.
 */
export function creativesOf(value: unknown): Creative[] {
  return Array.isArray(value) ? value.filter((c): c is Creative => typeof c === 'object' && c !== null) : [];
}
