/*
 * Gives the installed app's native build number, with null turned into undefined.
 */
import { nativeBuildVersion } from 'expo-application';

import type { AppInfoApi } from './types';

export const getBuildNumber = (() => nativeBuildVersion ?? undefined) satisfies AppInfoApi['getBuildNumber'];
