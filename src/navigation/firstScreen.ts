import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import { firstSignedOutRoute } from '@/pages/landing/landing.helpers';

import { usesEmailSignIn } from './rootScreens';
import { signInScreens, standardScreens } from './standardScreens';

/**
 * Starts fetching the code of the screen this launch most likely opens on, as soon as it can be
 * told: once the channel holds the session or none, before the configuration has come. Signed
 * out, the configuration picks the e-mail or the phone sign-in; before it has come both are
 * fetched (they share most of their code), and once it has, only its own. A guess that turns
 * out wrong costs a chunk fetched early; the screen actually opened loads when it draws, as any
 * other.
 */
export function preloadFirstScreen(
  appConfig: Parameters<typeof usesEmailSignIn>[0] | 'not yet',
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
  if (appConfig === 'not yet' || usesEmailSignIn(appConfig)) signInScreens.email.login.preload();
  if (appConfig === 'not yet' || !usesEmailSignIn(appConfig)) signInScreens.phone.login.preload();
}
