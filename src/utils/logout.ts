import { config_path } from '@/config/routes';
import { rootNavigationRef } from '@/navigation/rootNavigation';
import { httpUtil } from '@/services/httpUtil';
import { cache } from '@/store/cache';
import { isLoggedOut, setLoggedOut } from '@/utils/storage';

/**
 * Ends the session on the device when the platform refuses it (the channel's
 * session-invalid callback): forgets the session and returns to sign-in.
 * Runs once until a new access token is saved, so a burst of refused requests
 * resets navigation only once.
 *
 * Provisional: the full forced logout (clearing storage and the store while
 * keeping the server settings and the language) takes this function's place.
 */
export async function forceLogout(): Promise<void> {
  if (isLoggedOut()) return;
  httpUtil.cleanSession();
  setLoggedOut(true);
  const navigation =
    cache.getRootNavigation() ?? (rootNavigationRef.isReady() ? rootNavigationRef : undefined);
  navigation?.reset({ index: 0, routes: [{ name: config_path.login }] });
}
