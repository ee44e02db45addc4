import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { MenuEntry } from '@/navigation/menus';
import { strings } from '@/languages/strings';
import { leaveActingRole } from '@/pages/communities/roleSwitch';
import { keptPaymentWaiting } from '@/pages/home/keptPaymentWaiting';
import { exitApp as endApp } from '@/platform/appExit';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { exitApp, logOut } from '@/flows/logout';
import { saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

import { unregisterMessage } from './profile.helpers';

/**
 * The menu's account actions: signing out (warned first of a payment still being finished),
 * leaving an acting role (offering a full sign-out when that fails) and unregistering.
 */
export function useProfileSignOut() {
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();
  const [showConfirm, setShowConfirm] = useState(false);
  const [isOpen, setIsOpen] = useState(false);
  const [keptWarning, setKeptWarning] = useState(false);

  const onLogout = useCallback(async () => {
    setIsOpen(false);
    setShowProcessing(true);
    // Stored first so the channel holds back every read and post until the logout has cleared storage.
    saveDataIntoAsyncStore(StorageKeys.LOGOUT_STATUS, 'PROCESSING');
    try {
      await logOut();
    } catch {
      // The sign-in screen shows whatever happened.
    }
    if (isMounted()) setShowProcessing(false);
  }, [isMounted, setShowProcessing]);

  /** A paid order or top-up still being finished is said before the customer signs out. */
  const onAskLogout = useCallback(async () => {
    if (await keptPaymentWaiting()) {
      if (isMounted()) setKeptWarning(true);
      return;
    }
    await onLogout();
  }, [isMounted, onLogout]);

  const onLogoutCommunity = useCallback(async () => {
    setShowProcessing(true);
    let ok = false;
    try {
      ok = (await leaveActingRole()).code === ErrorCodes.OK;
    } catch {
      ok = false;
    }
    if (!isMounted()) return;
    setShowProcessing(false);
    if (!ok) setIsOpen(true);
  }, [isMounted, setShowProcessing]);

  const onUnregisterContact = useCallback(async () => {
    setShowConfirm(false);
    setShowProcessing(true);
    let result;
    try {
      result = await apiClient.contacts.unregisterContact();
    } catch {
      result = undefined;
    }
    const { title, text } = unregisterMessage(result ?? { code: ErrorCodes.UNKNOWN, data: undefined });
    const done =
      result?.code === ErrorCodes.OK
        ? async () => {
            await exitApp();
            endApp();
          }
        : undefined;
    showMessage(true, strings[title], strings[text], undefined, done);
  }, [setShowProcessing, showMessage]);

  const onClickItemProcess = useCallback(
    (item: MenuEntry) => {
      if (item.fnc === 'Unregister') setShowConfirm(true);
      else if (item.fnc === 'Logout') void onAskLogout();
      else if (item.fnc === 'LogoutCommunity') void onLogoutCommunity();
    },
    [onAskLogout, onLogoutCommunity],
  );

  return {
    showConfirm,
    setShowConfirm,
    /** Leaving the acting role failed: sign out altogether? */
    logoutFallbackOpen: isOpen,
    closeLogoutFallback: () => setIsOpen(false),
    keptWarning,
    closeKeptWarning: () => setKeptWarning(false),
    onLogout,
    onClickItemProcess,
    onUnregisterContact: () => void onUnregisterContact(),
  };
}
