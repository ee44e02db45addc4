import type { BuiltinAppConfig } from '@/config/builtin';
import { config_path, type RouteName } from '@/config/routes';

/** Where a signed-out start opens: the landing page in builds that turn it on, else sign-in. */
export function firstSignedOutRoute(switches: Pick<BuiltinAppConfig, 'showLandingPage'>): RouteName {
  return switches.showLandingPage === true ? config_path.landing_page : config_path.login;
}
