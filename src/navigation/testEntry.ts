import type { InitialState } from '@react-navigation/native';

import { config_path, type RouteKey } from '@/config/routes';

/**
 * Browser test builds only: an address "/__open/<route key>" opens the root
 * stack at that screen over sign-in, for screens whose way in is not built
 * yet. Only keys of the route table are taken; other builds drop this code, as
 * the flag is inlined at build time.
 */
export function testEntryState(): InitialState | undefined {
  if (process.env.EXPO_PUBLIC_TALVO_TEST_BUILD !== '1' || typeof window === 'undefined') return undefined;
  const match = /^\/__open\/([a-z_]+)$/.exec(window.location?.pathname ?? '');
  const key = match?.[1];
  if (!key || !Object.prototype.hasOwnProperty.call(config_path, key)) return undefined;
  const name = config_path[key as RouteKey];
  // "?from=menu_profile" and the like become the screen's params, as texts.
  const query = new URLSearchParams(window.location?.search ?? '');
  const entries = [...query.entries()];
  const params = entries.length > 0 ? Object.fromEntries(entries) : undefined;
  return {
    index: 1,
    routes: [{ name: config_path.login }, { name, params }],
  } as InitialState;
}
