import { config_path } from '@/config/routes';
import { saveRegistrationPhone } from '@/flows/registrationPhone';
import { restoreSavedOrder } from '@/flows/savedOrder';
import { cache } from '@/store/cache';
import { checkContactWallet } from '@/flows/rewards';
import type { RouteNavigation } from '@/navigation/params';
import type { NavigationHandle } from '@/navigation/resets';

import { afterSignIn } from './signIn.helpers';

/** What the after-sign-in step needs of a screen's navigation. */
export interface SignInNavigation extends NavigationHandle, Pick<RouteNavigation, 'navigate'> {}

export interface AfterSignInOptions {
  navigation: SignInNavigation;
  setShowProcessing: (on: boolean) => void;
  /** A registration links a wallet next, whatever the contact holds. */
  register?: boolean;
  /** The number the customer signed in with; decides the wallet link's identity type. */
  phoneNumber?: string | null;
}

/**
 * Takes a customer whose session has just started into the app: the tabs when
 * the contact has a wallet (a contact that cannot be read has none), else the
 * wallet link, pushed over the sign-in screen.
 */
export async function continueAfterSignIn(options: AfterSignInOptions): Promise<void> {
  const { navigation, setShowProcessing, register, phoneNumber } = options;
  // The number an e-mail registration asked for reaches the contact at its first session.
  await saveRegistrationPhone();
  // A cart kept when the last session ended comes back to the contact it belongs to.
  await restoreSavedOrder();
  const hasWallet = register ? false : await checkContactWallet();
  const next = afterSignIn({ register, hasWallet, phoneNumber });
  if ('identityValue' in next) {
    setShowProcessing(false);
    navigation.navigate(config_path.wallet_link, { identityValue: next.identityValue });
    return;
  }
  // Loaded once a session has started: the ordering helpers (the country table, order data)
  // would otherwise ride in the sign-in screen's code, which a launch waits on.
  const { checkAllowOrder, checkTriggerFavouriteStore } = await import('@/flows/ordering');
  const appConfig = cache.getAppConfig();
  await checkAllowOrder(appConfig);
  await checkTriggerFavouriteStore(appConfig, navigation, setShowProcessing);
}
