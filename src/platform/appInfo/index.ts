import * as Application from 'expo-application';

import type { AppInfoApi } from './types';

export const getBuildNumber = (() =>
  Application.nativeBuildVersion ?? undefined) satisfies AppInfoApi['getBuildNumber'];
