import { readPackagedText } from '@/platform/packagedFiles';

import { parsePackagedTable } from './packagedTable';
import type { TableLoader } from './tableLoader.types';
import { en } from './tables/en';
import type { TextTable } from './tables/types';

/**
 * Phones: the Greek and Macedonian tables travel as packaged files beside the bundle
 * (scripts/packaged-files.js writes them whenever Metro starts), read the first time their
 * language is chosen, so the bundle carries only English, all of it. Tests load the tables' source
 * instead (jest.config.js).
 */
export const tableLoaders: { EL: TableLoader; MK: TableLoader } = {
  EL: () => readPackagedText(require('./packaged/el.table')).then(parsePackagedTable),
  MK: () => readPackagedText(require('./packaged/mk.table')).then(parsePackagedTable),
};

export const englishAtStartUp: TextTable = en;
