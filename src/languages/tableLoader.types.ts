import type { TextTable } from './tables/types';

/** A language's table, at once or once fetched. */
export type TableLoader = () => TextTable | Promise<TextTable>;
