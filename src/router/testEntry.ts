import type { InitialState } from '@react-navigation/native';

import { config_path, type RouteKey } from '@/config/routes';

/** A screen's own navigator as an address gives it: routes by route key, the focused one by index. */
export interface OpenState {
  index?: number;
  routes: { key: string; params?: Record<string, unknown>; state?: OpenState }[];
}

const routeName = (key: unknown): string | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(config_path, key)
    ? config_path[key as RouteKey]
    : undefined;

/** The navigator state `given` names, or undefined when any of its keys is not a route's. */
function nestedState(given: unknown): InitialState | undefined {
  const state = given as Partial<OpenState> | null;
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0) return undefined;
  const routes: InitialState['routes'][number][] = [];
  for (const route of state.routes) {
    const name = routeName(route?.key);
    if (!name) return undefined;
    const inner = route.state === undefined ? undefined : nestedState(route.state);
    if (route.state !== undefined && !inner) return undefined;
    routes.push({ name, params: route.params, state: inner });
  }
  const index = typeof state.index === 'number' ? state.index : routes.length - 1;
  if (index < 0 || index >= routes.length) return undefined;
  return { index, routes };
}

/** The screen a test build's address "/__open/<route key>" names. */
function addressedRoute(): string | undefined {
  if (process.env.EXPO_PUBLIC_TALVO_TEST_BUILD !== '1' || typeof window === 'undefined') return undefined;
  const match = /^\/__open\/([a-z_]+)$/.exec(window.location?.pathname ?? '');
  return routeName(match?.[1]);
}

const AFTER_START = 'after_start';

/**
 * "/__open/<route key>?after_start" in a test build: the app starts as it does (the first
 * screen reads the session and the contact, and decides whether the contact may order),
 * and the screen is then pushed on what start-up opened; the other texts of the query are
 * its params. For a screen whose way in is not built, which needs what start-up sets.
 */
export function testEntryAfterStart(): { name: string; params?: Record<string, string> } | undefined {
  const name = addressedRoute();
  if (!name) return undefined;
  const query = new URLSearchParams(window.location?.search ?? '');
  if (!query.has(AFTER_START)) return undefined;
  query.delete(AFTER_START);
  const entries = [...query.entries()];
  return { name, params: entries.length > 0 ? Object.fromEntries(entries) : undefined };
}

/** Whether start-up has decided: the first screen has left the root stack. */
export function startUpDecided(state: { routes: readonly { name: string }[] } | undefined): boolean {
  return !!state && !state.routes.some((route) => route.name === config_path.first_page);
}

/**
 * Browser test builds only: an address "/__open/<route key>" opens the root
 * stack at that screen over sign-in, for screens whose way in is not built
 * yet. Only keys of the route table are taken; other builds drop this code, as
 * the flag is inlined at build time. "?state=<JSON>" opens the screen's own
 * navigator as an `OpenState` (a tab under a screen pushed on another tab's
 * stack, which no tap reaches while the pushed screen hides the tab bar).
 */
export function testEntryState(): InitialState | undefined {
  const name = addressedRoute();
  if (!name) return undefined;
  const query = new URLSearchParams(window.location?.search ?? '');
  if (query.has(AFTER_START)) return undefined;
  const nested = query.get('state');
  if (nested !== null) {
    let state: InitialState | undefined;
    try {
      state = nestedState(JSON.parse(nested));
    } catch {
      state = undefined;
    }
    if (!state) return undefined;
    return { index: 1, routes: [{ name: config_path.login }, { name, state }] };
  }
  // "?from=menu_profile" and the like become the screen's params, as texts.
  const entries = [...query.entries()];
  const params = entries.length > 0 ? Object.fromEntries(entries) : undefined;
  return {
    index: 1,
    routes: [{ name: config_path.login }, { name, params }],
  };
}
