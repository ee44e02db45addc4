import type { TableLoader } from '@/languages/tableLoader.types';
import { en } from '@/languages/tables/en';
import type { TextTable } from '@/languages/tables/types';

/**
 * The phone's table loaders under Jest (jest.config.js maps them here): the phone reads the Greek
 * and Macedonian tables from packaged files that only a Metro run writes, so tests take them from
 * their source, at once, as the phone did while the tables were built in.
 */
export const tableLoaders: { EL: TableLoader; MK: TableLoader } = {
  EL: () => (require('@/languages/tables/el') as typeof import('@/languages/tables/el')).el,
  MK: () => (require('@/languages/tables/mk') as typeof import('@/languages/tables/mk')).mk,
};

// English whole, as the phone carries it.
export const englishAtStartUp: TextTable = en;
