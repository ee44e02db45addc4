import type { AppConfig } from '@/config/appConfig';
import type { CartLine } from './cartLine';
import type { ReorderLine } from '@/utils/dataUtil/orderInit';
import type { AppConfigLike, CartLineLike } from '@/utils/dataUtil/types';

// Compile-time only: the records the store keeps must fit what these rules read,
// and a re-order line must be a cart line the store accepts.
type Fits<T, U> = [T] extends [U] ? true : never;
export type _AppConfigFits = Fits<AppConfig, AppConfigLike>;
export type _CartLineFits = Fits<CartLine, CartLineLike>;
export type _ReorderLineFits = Fits<ReorderLine, CartLine>;
const _checks: [_AppConfigFits, _CartLineFits, _ReorderLineFits] = [true, true, true];
void _checks;
