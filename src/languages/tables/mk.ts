import type { TextTable } from './types';

/**
 * Macedonian texts. A key left out here reads as its English text, so the table
 * can grow key by key.
 */
export const mk: TextTable = {};
