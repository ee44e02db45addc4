import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import type { SplashApi } from './types';

export const preventAutoHide = (() => {
  // Rejects when the splash is already gone (a fast refresh, for one); nothing to do then.
  preventAutoHideAsync().catch(() => undefined);
}) satisfies SplashApi['preventAutoHide'];

export const hideSplash = (() => {
  hideAsync().catch(() => undefined);
}) satisfies SplashApi['hideSplash'];
