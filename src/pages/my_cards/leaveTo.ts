import { StackActions } from '@react-navigation/native';

import type { RouteName } from '@/config/routes';
import type { RouteNavigation } from '@/navigation/params';

/**
 * Leaves the payment-method screens for `route`: back to that screen where it is already open
 * below (the top-up or transfer screen that opened the chooser, on the tab it was on), taking
 * the chooser and any finished form off the stack, so back can't reopen them. A route that
 * isn't open yet takes the current screen's place.
 *
 * The cards router's own stack doesn't know the openers' routes, so the action goes up to the
 * root stack, which holds them.
 */
export function leaveTo(navigation: Pick<RouteNavigation, 'dispatch'>, route: RouteName): void {
  navigation.dispatch(StackActions.popTo(route, undefined, { merge: true }));
}
