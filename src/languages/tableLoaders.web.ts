import type { TableLoader } from './tableLoader.types';
import { enStartup } from './tables/enStartup.generated';
import type { TextTable } from './tables/types';

/**
 * Browser: each table is a chunk of its own (the web export splits on `import()`), fetched
 * only when its language is chosen. The start-up file carries the English texts the first screens
 * may show (the sign-in forms, the landing page, start-up's own messages and every platform code's
 * text); the rest of English is a chunk too, which every other screen waits for
 * (src/navigation/lazyScreen.tsx). Both parts are written from tables/en.ts by
 * scripts/startup-texts.ts.
 */
export const tableLoaders: { EL: TableLoader; MK: TableLoader; EN: TableLoader } = {
  EL: () => import('./tables/el').then((m) => m.el),
  MK: () => import('./tables/mk').then((m) => m.mk),
  EN: () => import('./tables/enRest.generated').then((m) => m.enRest),
};

export const englishAtStartUp: TextTable = enStartup;
