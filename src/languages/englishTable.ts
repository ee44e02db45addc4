import { en } from './tables/en';
import type { TableLoader } from './tableLoader.types';
import type { TextTable } from './tables/types';

/** Phones carry every English text in the bundle: nothing is left to load. */
export const englishAtStartUp: TextTable = en;
export const loadEnglishRest: TableLoader | undefined = undefined;
