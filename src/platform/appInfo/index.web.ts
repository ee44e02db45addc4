import type { AppInfoApi } from './types';

/**
 * A page has no installed build. A test build takes one from
 * `window.__appInfo.buildNumber` (set before the first load), so a browser run
 * can play an outdated app; tests set it with setBuildNumber.
 */
interface AppInfoHook {
  buildNumber?: string;
}

const hook: AppInfoHook =
  process.env.EXPO_PUBLIC_TALVO_TEST_BUILD === '1' && typeof window !== 'undefined'
    ? ((window as unknown as { __appInfo?: AppInfoHook }).__appInfo ??= {})
    : {};

export const getBuildNumber = (() => hook.buildNumber) satisfies AppInfoApi['getBuildNumber'];

export function setBuildNumber(value: string | undefined): void {
  hook.buildNumber = value;
}
