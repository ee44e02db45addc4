import { StackActions, type NavigationAction } from '@react-navigation/native';

import { config_path } from '@/config/routes';

/**
 * Back to the sign-in screen beneath, closing everything opened over it. A
 * plain navigate would push a second sign-in screen over the first.
 */
export function backToSignIn(navigation: { dispatch(action: NavigationAction): void }): void {
  navigation.dispatch(StackActions.popTo(config_path.login));
}
