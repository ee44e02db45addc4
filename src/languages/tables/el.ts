import type { TextTable } from './types';

/**
 * Greek texts. A key left out here reads as its English text, so the table can
 * grow key by key.
 */
export const el: TextTable = {};
