import type { TableLoader } from './tableLoader.types';
import { enStartup } from './tables/enStartup.generated';
import type { TextTable } from './tables/types';

/**
 * Browser: the start-up file carries the texts the first screens may show (the sign-in forms, the
 * landing page, start-up's own messages and every platform code's text); the rest are a chunk of
 * their own that every other screen waits for (src/navigation/lazyScreen.tsx). Both parts are
 * written from tables/en.ts by scripts/startup-texts.ts.
 */
export const englishAtStartUp: TextTable = enStartup;
export const loadEnglishRest: TableLoader | undefined = () =>
  import('./tables/enRest.generated').then((m) => m.enRest);
