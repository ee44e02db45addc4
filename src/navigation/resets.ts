import {
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { config_path, type RouteName } from '@/config/routes';
import type { NavigateArgs, RouteNavigation } from '@/navigation/params';

/**
 * What the reset helpers need of a navigation handle: a screen's navigation
 * (its navigator's state) or the root container kept by the cache (the root
 * state).
 */
export interface NavigationHandle {
  getState?: () => NavigationState | PartialState<NavigationState> | undefined;
  getRootState?: () => NavigationState | undefined;
  // Methods, so a screen's navigation and the root container (whose own types are narrower) both fit.
  reset(state: PartialState<NavigationState> | NavigationState): void;
  dispatch(action: NavigationAction): void;
}

// A full route is a partial route too, so the reset helpers work on partial ones.
type AnyRoute = NonNullable<PartialState<NavigationState>['routes']>[number];

function currentState(navigation: NavigationHandle) {
  // A container ref has both; its getState is not the root's on every version.
  return navigation.getRootState ? navigation.getRootState() : navigation.getState?.();
}

function currentRoutes(navigation: NavigationHandle): AnyRoute[] | undefined {
  const state = currentState(navigation);
  return state?.routes ? [...(state.routes as AnyRoute[])] : undefined;
}

/** Resets to the current screens less those named `route`, the last one left focused; nothing when none would be left. */
function dropRoutes(navigation: NavigationHandle, route: string): void {
  const routes = currentRoutes(navigation);
  if (!routes) return;
  const kept = routes.filter((entry) => entry.name !== route);
  if (kept.length === 0) return;
  navigation.reset({ index: kept.length - 1, routes: kept });
}

/**
 * Drops every sign-in screen from the stack, then replaces the focused screen
 * with `route`: after sign-in the sign-in screen is gone, and the caller is
 * replaced rather than covered. An earlier screen of `route` below goes too,
 * so returning to the tabs from a screen opened over them leaves one tab bar,
 * not a second one stacked on the first.
 */
export function navigateAndReset<N extends RouteName>(
  navigation: NavigationHandle | null | undefined,
  ...[route, params]: NavigateArgs<N>
): void {
  if (!navigation) return;
  const routes = currentRoutes(navigation);
  if (routes) {
    const last = routes.length - 1;
    const kept = routes.filter(
      (entry, index) => entry.name !== config_path.login && (entry.name !== route || index === last),
    );
    if (kept.length > 0) navigation.reset({ index: kept.length - 1, routes: kept });
  }
  navigation.dispatch(StackActions.replace(route, params));
}

/**
 * Closes every screen below the focused one, then replaces it with `route`, which is left
 * alone in the stack: after a sign-out or a role switch nothing of the screens before stays
 * drawn below for Back to return to.
 */
export function replaceAll<N extends RouteName>(
  navigation: NavigationHandle | null | undefined,
  ...[route, params]: NavigateArgs<N>
): void {
  if (!navigation) return;
  const state = currentState(navigation);
  const routes = state?.routes as AnyRoute[] | undefined;
  const focused = routes?.[state?.index ?? routes.length - 1];
  if (routes && focused && routes.length > 1) navigation.reset({ index: 0, routes: [focused] });
  navigation.dispatch(StackActions.replace(route, params));
}

/** Drops every screen of that route name from the stack; nothing is replaced. */
export function removeStack(navigation: NavigationHandle | null | undefined, route: RouteName): void {
  if (!navigation) return;
  dropRoutes(navigation, route);
}

export const navigationUtil = { navigateAndReset, replaceAll, removeStack };

/**
 * Back to the tab bar below, closing every screen above it, on `tab` when one
 * is named. Plain navigation would open a second tab bar over the first; with
 * no tab bar in the stack, one is opened.
 */
export function backToTabs(
  navigation: Pick<RouteNavigation, 'navigate'> | null | undefined,
  tab?: string,
): void {
  navigation?.navigate(config_path.tab_bar, tab ? { screen: tab } : undefined, { pop: true });
}
