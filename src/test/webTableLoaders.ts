import { tableLoaders as browser } from '@/languages/tableLoaders.web';
import { en } from '@/languages/tables/en';
import type { TextTable } from '@/languages/tables/types';

/**
 * The browser's table loaders under Jest (jest.config.js maps them here): Greek and Macedonian are
 * fetched as in the browser, while English comes whole, as on phones, since logic tests read any
 * text at once.
 */
export const tableLoaders = { EL: browser.EL, MK: browser.MK };
export const englishAtStartUp: TextTable = en;
