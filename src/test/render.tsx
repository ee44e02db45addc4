import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initTheme, type AppTheme, type ThemeSource } from '@/config/theme';
import type { KitServices } from '@/components/kit/services';
import { KitProvider } from '@/components/theme/KitProvider';
import { strings } from '@/languages/strings';
import { dataCreators } from '@/store/slices/data';
import { store as appStore, type AppStore } from '@/store/store';

export interface KitRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The store to mount; the app's one store by default. */
  store?: AppStore;
  /** The application configuration the theme is built from (none: the default theme). */
  appConfig?: ThemeSource;
  theme?: AppTheme;
  /** Fakes for what the headers call outside the kit. */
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
          <KitProvider theme={kitTheme} services={services}>
            {children}
          </KitProvider>
        </SafeAreaProvider>
      </Provider>
    );
  }
  return { store, theme: kitTheme, ...render(ui, { wrapper: Wrapper, ...rest }) };
}

export default renderWithKit;
