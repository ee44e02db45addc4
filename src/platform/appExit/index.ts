import { BackHandler } from 'react-native';

import type { AppExitApi } from './types';

export const exitApp = (() => {
  BackHandler.exitApp();
}) satisfies AppExitApi['exitApp'];

// A phone ends the process; there is nothing to draw.
export const AppExitHost = (() => null) satisfies AppExitApi['AppExitHost'];

export const onBackButton = ((listener: () => void) => {
  // Returning true keeps the system from handling the press as well.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    listener();
    return true;
  });
  return () => subscription.remove();
}) satisfies AppExitApi['onBackButton'];
