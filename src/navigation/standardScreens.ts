import { lazyScreen } from './lazyScreen';
import { screenLoaders } from './screenLoaders';
import { SCREEN_NAMES, type Screen, type ScreenName } from './screenNames';

/**
 * The component behind each screen or router that the outer stacks register. Each loads its
 * feature's code the first time it draws (see `screenLoaders`), so start-up carries none of it.
 */
export type StandardScreenName = ScreenName;

export const standardScreens = Object.fromEntries(
  SCREEN_NAMES.map((name) => [name, lazyScreen(name, screenLoaders[name])]),
) as Record<StandardScreenName, Screen & { preload(): void }>;
