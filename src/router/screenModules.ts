import type { ScreenLoader, ScreenName } from '@/navigation/screenNames';

import type { screenLoaders as webLoaders } from './screenLoaders.web';

/**
 * The component a screen's module exports, by screen name. The browser's loaders name each
 * module's export with its type (a phone's `require` has none), so both are typed by them.
 */
export type ScreenOf<N extends ScreenName> = Awaited<ReturnType<(typeof webLoaders)[N]>>;

export type ScreenLoaders = { readonly [N in ScreenName]: ScreenLoader<ScreenOf<N>> };
