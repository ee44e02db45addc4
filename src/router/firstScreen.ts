import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';

import { usesEmailSignIn } from './rootScreens';
import { firstSignedOutRoute } from '@/navigation/signedOutRoute';
import { signInScreens, standardScreens } from './standardScreens';

/**
 * Starts fetching the code of the screen this launch most likely opens on, as soon as the
 * configuration is known: while start-up still fetches the logos and the first page checks the
 * session, not after them. A guess that turns out wrong costs a chunk fetched early; the screen
 * actually opened loads when it draws, as any other.
 */
export function preloadFirstScreen(
  appConfig: Parameters<typeof usesEmailSignIn>[0],
  signedIn: boolean,
): void {
  if (signedIn) {
    standardScreens.tab_bar.preload();
    standardScreens.home_page.preload();
    return;
  }
  if (firstSignedOutRoute(app_config) === config_path.landing_page) {
    standardScreens.landing_page.preload();
    return;
  }
  (usesEmailSignIn(appConfig) ? signInScreens.email : signInScreens.phone).login.preload();
}
