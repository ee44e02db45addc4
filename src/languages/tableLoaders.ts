import type { TableLoader } from './tableLoader.types';

/**
 * Phones: a table is required the first time its language is chosen, so start-up doesn't run
 * the languages nobody reads.
 */
export const tableLoaders: { EL: TableLoader; MK: TableLoader } = {
  EL: () => (require('./tables/el') as typeof import('./tables/el')).el,
  MK: () => (require('./tables/mk') as typeof import('./tables/mk')).mk,
};
