import { StatusBar } from 'expo-status-bar';
import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { KitProvider, type KitProviderProps } from '@/components/theme/KitProvider';
import type { AppConfig } from '@/config/appConfig';
import { defaultTheme, initTheme, ThemeProvider } from '@/config/theme';
import { loadRestOfTexts, strings } from '@/languages/strings';
import { AppRouter } from '@/router/AppRouter';
import { AlertHost } from '@/platform/alert';
import { AppExitHost, exitApp } from '@/platform/appExit';
import { CardScannerHost } from '@/platform/cardScanner';
import { hideSplash } from '@/platform/splash';
import { apiClient } from '@/services/apiClient';
import { loadSessionNamespaces } from '@/services/sessionClients';
import { store } from '@/store/store';
import { getUnreadNotifications } from '@/flows/fcmUtils';
import { StoreKitState, storeKitServices } from '@/flows/kit';
import { getLogoImage } from '@/flows/logos';

import { FatalAlert } from './FatalAlert';
import { handleAppState, takeStartUp, type StartUp } from './startup';

// What the kit reads of the store, and what its headers call on the platform.
const kitServices: KitProviderProps['services'] = {
  ...storeKitServices,
  getContact: () => apiClient.contacts.getContact(),
  getLogoImage: () => getLogoImage(),
  getUnreadNotifications: () => getUnreadNotifications(),
};

const sameConfig = (a: AppConfig, b: AppConfig) => JSON.stringify(a) === JSON.stringify(b);

interface Message {
  show: boolean;
  title: string;
  content: string;
}

/**
 * The root component: takes the app from launch to the first screen, or to
 * the fatal alert when the configuration can't be had. Start-up goes one way
 * and nothing retries.
 */
export function SetupApp() {
  const [appConfig, setAppConfig] = useState<AppConfig | undefined>(undefined);
  const [message, setMessage] = useState<Message | undefined>(undefined);
  const [configLoaded, setConfigLoaded] = useState(false);
  const started = useRef(false);
  const mounted = useRef(true);
  const shown = useRef<AppConfig | undefined>(undefined);
  const launch = useRef<StartUp | undefined>(undefined);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      void handleAppState(next);
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // Effects run twice in development's strict mode; start-up must run once.
    if (started.current) return;
    started.current = true;
    const run = takeStartUp();
    launch.current = run;
    const show = (config: AppConfig, yielding = false) => {
      shown.current = config;
      const draw = () => {
        setAppConfig(config);
        setConfigLoaded(true);
      };
      if (yielding) startTransition(draw);
      else draw();
    };
    // A returning customer's first screen draws from the configuration the last launch kept;
    // the fetched one replaces it only when it differs, in place, so nothing typed is lost. The
    // same one sets nothing, so the first screen is drawn once.
    void run.stored.then((kept) => {
      if (mounted.current && kept) show(kept);
    });
    void run.fresh.then((record) => {
      if (!mounted.current) return;
      if (record) {
        // A first launch's first screen, the launch's largest render, is drawn as a transition:
        // it yields to the browser (or the phone's JS thread) between components instead of
        // holding it throughout. A kept configuration, and one replacing it, are drawn at once.
        if (!shown.current) show(record, true);
        else if (!sameConfig(shown.current, record)) show(record);
      } else {
        hideSplash();
        setMessage({ show: true, title: strings.ERROR, content: strings.GET_CONFIG_FAIL });
      }
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // When the first configuration is there, kept or fetched (a first launch has begun it already).
  // The namespaces start-up left out load then too, so the calls that follow needn't wait for them,
  // and the texts beyond the first screens': in a task of their own, which keeps the first screen's
  // effects short.
  useEffect(() => {
    if (!appConfig) return;
    void launch.current?.languages();
    setTimeout(() => {
      loadSessionNamespaces().catch(() => undefined);
      loadRestOfTexts()?.catch(() => undefined);
    }, 0);
  }, [appConfig]);

  const closeApp = useCallback(() => {
    setMessage(undefined);
    exitApp();
  }, []);

  const theme = useMemo(() => (appConfig ? initTheme(appConfig) : defaultTheme), [appConfig]);

  let body: React.ReactNode;
  if (message?.show) {
    body = (
      <ThemeProvider theme={defaultTheme}>
        <Provider store={store}>
          <View style={styles.transparent}>
            <FatalAlert content={message.content} onClose={closeApp} />
          </View>
        </Provider>
      </ThemeProvider>
    );
  } else if (configLoaded) {
    body = (
      <Provider store={store}>
        <KitProvider theme={theme} services={kitServices}>
          <StoreKitState>
            {/* Drawn edge to edge: the bar has no background of its own. */}
            <StatusBar style={appConfig?.appearance?.dark_mode === true ? 'light' : 'dark'} />
            <AppRouter />
          </StoreKitState>
        </KitProvider>
      </Provider>
    );
  } else {
    // The splash still covers this; the first screen takes it down.
    body = <View testID="startup-pending" style={styles.transparent} />;
  }

  return (
    <View style={styles.root}>
      {body}
      <CardScannerHost />
      <AlertHost />
      <AppExitHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
