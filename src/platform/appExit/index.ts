import { BackHandler } from 'react-native';

import type { AppExitApi } from './types';

export const exitApp = (() => {
  BackHandler.exitApp();
}) satisfies AppExitApi['exitApp'];

// A phone ends the process; there is nothing to draw.
export const AppExitHost = (() => null) satisfies AppExitApi['AppExitHost'];
