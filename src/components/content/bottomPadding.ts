import { config_path } from '@/config/routes';

const TAB_PAGES: readonly string[] = [
  config_path.home_page,
  config_path.my_plans,
  config_path.commerce_page,
  config_path.my_wallet,
];

/**
 * The bottom padding of a screen body, in spacing steps. One client's build
 * draws its tab bar over the tab pages, so they keep more room at the bottom.
 */
export function contentBottomSteps(appName: string | undefined, routeName: string | undefined): number {
  return appName === 'ORU' && routeName !== undefined && TAB_PAGES.includes(routeName) ? 16 : 5;
}
