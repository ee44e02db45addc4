import { jwtDecode } from 'jwt-decode';
import React, { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AlertComponent } from '@/components/container/AlertComponent';
import { Confirm } from '@/components/container/Confirm';
import { refreshFailureText } from '@/components/feedback/failureText';
import { KitText } from '@/components/primitives/KitText';
import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { getBuildNumber } from '@/platform/appInfo';
import { openLink } from '@/platform/linking';
import { getInitialNotification } from '@/platform/push';
import { hideSplash } from '@/platform/splash';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { useMountEffect } from '@/utils/effects';
import { navigateAndReset } from '@/navigation/resets';

import type { NavigateArgs, ScreenProps } from '@/navigation/params';
import type { RouteName } from '@/config/routes';
import { getData, saveDataIntoAsyncStore } from '@/platform/storage';

import {
  checkSessionWith,
  onLoadPrimaryAccount,
  openingWithoutFirstPage,
  shouldOfferUpdate,
  STORE_SCHEMES,
  storeLink,
  type RouteDecision,
  type SessionCheckDeps,
  type SessionOutcome,
} from './initialPage';
import { StartupReadFailed } from './StartupReadFailed';

function sessionDeps(): SessionCheckDeps {
  return {
    getData,
    saveData: saveDataIntoAsyncStore,
    hasSession: () => apiClient.getSession() !== undefined,
    decodeToken: (token) => jwtDecode(token),
    fetchContact: () => apiClient.contacts.getContact(),
    getInitialNotification: () =>
      getInitialNotification().catch((error: unknown) => {
        console.warn('The launch notification could not be read', error);
        return null;
      }),
    loadPrimaryAccount: () => {
      void onLoadPrimaryAccount();
    },
    // Loaded here, not at start-up: only a signed-in launch asks it.
    checkAllowOrder: () =>
      import('@/flows/ordering')
        .then((m) => m.checkAllowOrder(cache.getAppConfig()))
        .catch((error: unknown) => {
          console.warn('The allow-order check failed', error);
        }),
    huawei: app_config.huawei === true,
  };
}

function openStore(): void {
  const link = storeLink(app_config.app_info, Platform.OS);
  if (link) void openLink(link, { allow: STORE_SCHEMES });
}

const updateOffered = () =>
  shouldOfferUpdate(app_config.app_info, cache.getAppConfig()?.platforms, Platform.OS, getBuildNumber());

/**
 * The root stack's first route for this launch, once start-up has set up the channel: the
 * signed-out route itself when nothing needs this page, else this page.
 */
export function openingRoute(): RouteName {
  const direct = openingWithoutFirstPage({
    hasSession: apiClient.getSession() !== undefined,
    offerUpdate: updateOffered(),
  });
  return direct ?? config_path.first_page;
}

/**
 * The root stack's first route. It draws nothing of its own while it decides
 * where the app opens (sign-in, wallet link, the notification that opened the
 * app, or the tabs) under the splash screen; it may first offer an update.
 */
export function InitialPage({ navigation }: ScreenProps<'first_page'>) {
  const [updateShown, setUpdateShown] = useState(false);
  // Why the contact could not be read, while that is what the screen says.
  const [contactFailed, setContactFailed] = useState<{ code?: string; retrying: boolean }>();
  const decision = useRef<RouteDecision | undefined>(undefined);
  const mounted = useRef(false);

  const redirect = useCallback(() => {
    const target = decision.current;
    if (!target) return;
    navigateAndReset(navigation, ...([target.redirect, target.redirect_params] as NavigateArgs));
    // The screens opened from here take the splash down themselves once built;
    // until then (and should one forget) it must not stay over the app.
    hideSplash();
  }, [navigation]);

  const checkVersion = useCallback(() => {
    if (!updateOffered()) return redirect();
    hideSplash();
    setUpdateShown(true);
  }, [redirect]);

  const checkSession = useCallback(async () => {
    let outcome: SessionOutcome;
    try {
      outcome = await checkSessionWith(sessionDeps());
    } catch (error) {
      console.warn('The first screen could not be decided', error);
      outcome = { kind: 'contact_failed' };
    }
    if (!mounted.current) return;
    if (outcome.kind === 'signing_out') {
      navigation.navigate(config_path.login);
      hideSplash();
      return;
    }
    if (outcome.kind === 'contact_failed') {
      hideSplash();
      setContactFailed({ code: outcome.code, retrying: false });
      return;
    }
    setContactFailed(undefined);
    decision.current = outcome.decision;
    checkVersion();
  }, [navigation, checkVersion]);

  useMountEffect(() => {
    mounted.current = true;
    cache.setRootNavigation(navigation);
    void checkSession();
    return () => {
      mounted.current = false;
    };
  });

  // The note stays while the contact is read again, so the screen never goes blank.
  const retry = () => {
    setContactFailed((failed) => failed && { ...failed, retrying: true });
    void checkSession();
  };

  const onCancelUpdate = () => {
    setUpdateShown(false);
    redirect();
  };

  const forced = app_config.app_info?.isForceUpdate === true;

  return (
    <View testID="initial-page" style={styles.root}>
      {contactFailed ? (
        <StartupReadFailed
          message={refreshFailureText('startup_contact_failed', contactFailed.code)}
          retrying={contactFailed.retrying}
          onRetry={retry}
        />
      ) : null}
      {updateShown && forced ? (
        <AlertComponent
          isOpen
          message={strings.message_update_1}
          otherMessage={
            <KitText textAlign="center" fontWeight="medium">
              {strings.message_update_2}
            </KitText>
          }
          actionName={strings.update_now}
          buttonWidth={120}
          onClose={openStore}
        />
      ) : null}
      {updateShown && !forced ? (
        <Confirm
          isOpen
          title={strings.message_update_1}
          message={strings.message_update_2}
          confirmName={strings.update_now}
          buttonWidth={120}
          onConfirm={openStore}
          onClose={onCancelUpdate}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
});
