import type { TableLoader } from './tableLoader.types';

/**
 * Browser: each table is a chunk of its own (the web export splits on `import()`), fetched
 * only when its language is chosen.
 */
export const tableLoaders: { EL: TableLoader; MK: TableLoader } = {
  EL: () => import('./tables/el').then((m) => m.el),
  MK: () => import('./tables/mk').then((m) => m.mk),
};
