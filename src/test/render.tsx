import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config_path, type RouteKey, type RouteName } from '@/config/routes';
import { placeholderFor } from '@/test/placeholder';
import type { ParamsOf, RouteParamList, ScreenProps } from '@/navigation/params';

import { initTheme, type AppTheme, type ThemeSource } from '@/config/theme';
import type { KitServices } from '@/components/kit/services';
import { KitProvider } from '@/components/theme/KitProvider';
import { StoreKitState, storeKitServices } from '@/flows/kit';
import { strings } from '@/languages/strings';
import { dataCreators } from '@/store/slices/data';
import { store as appStore, type AppStore } from '@/store/store';

export interface KitRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The store to mount; the app's one store by default. */
  store?: AppStore;
  /** The application configuration the theme is built from (none: the default theme). */
  appConfig?: ThemeSource;
  theme?: AppTheme;
  /** Fakes for what the headers call outside the kit; the store-backed ones are the app's. */
  services?: Partial<KitServices>;
  /** The language the texts read in ("EN" by default). */
  language?: string;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders a screen part the way the app mounts it: the real store, texts and
 * theme, and the kit's provider. Each call starts the store's data afresh.
 */
export function renderWithKit(ui: React.ReactElement, options: KitRenderOptions = {}) {
  const { store = appStore, appConfig, theme, services, language = 'EN', ...rest } = options;
  store.dispatch(dataCreators.clear());
  strings.setLanguage(language);
  const kitTheme = theme ?? initTheme(appConfig);
  function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <KitProvider theme={kitTheme} services={{ ...storeKitServices, ...services }}>
            <StoreKitState>{children}</StoreKitState>
          </KitProvider>
        </SafeAreaProvider>
      </Provider>
    );
  }
  return { store, theme: kitTheme, ...render(ui, { wrapper: Wrapper, ...rest }) };
}

export interface ScreenRenderOptions<K extends RouteKey> extends KitRenderOptions {
  /** The params the screen is opened with. */
  params?: ParamsOf<K>;
  /** The route underneath, which going back shows (sign-in by default). */
  below?: RouteKey;
}

export interface ScreenNavigation {
  readonly ref: NavigationContainerRefWithCurrent<RouteParamList>;
  /** The focused route's name and params. */
  current(): { name: RouteName | undefined; params: unknown };
}

/**
 * Renders a routed controller as the app does: the real store, texts and theme
 * inside a stack that also holds every other route as a placeholder naming
 * it, so a test sees where the screen navigated. Pair it with
 * `withSandboxChannel()` (./sandboxChannel) so the screen's requests reach a
 * real sandbox, and read them back with `sc.apiRequests()` and `sent()`
 * (./sentRequests). Mock only `src/platform/`.
 *
 *   const sc = withSandboxChannel();
 *   const { navigation } = renderScreen('forgot_password', ForgotPasswordController);
 *   fireEvent.press(screen.getByLabelText('forgotPassword/btnSendEmail'));
 *   expect((await sc.apiRequests()).map(sent)).toEqual([...]);
 */
export function renderScreen<K extends RouteKey>(
  route: K,
  Component: React.ComponentType<ScreenProps<K>>,
  options: ScreenRenderOptions<K> = {},
) {
  const { params, below = 'login', ...kitOptions } = options;
  const ref = createNavigationContainerRef<RouteParamList>();
  const Stack = createStackNavigator<RouteParamList>();
  const name = config_path[route];
  const underneath = config_path[below];
  const others = (Object.values(config_path) as RouteName[]).filter((other) => other !== name);
  const ui = (
    <NavigationContainer
      ref={ref}
      initialState={{
        index: 1,
        routes: [{ name: underneath }, { name, params: params }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
        <Stack.Screen name={name} component={Component as React.ComponentType<object>} />
        {others.map((other) => (
          <Stack.Screen key={other} name={other} component={placeholderFor(other)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const navigation: ScreenNavigation = {
    ref,
    current: () => {
      const focused = ref.isReady() ? ref.getCurrentRoute() : undefined;
      return { name: focused?.name, params: focused?.params };
    },
  };
  return { ...renderWithKit(ui, kitOptions), navigation };
}

export default renderWithKit;
