import React from 'react';

import { ThemeProvider, type AppTheme } from '@/config/theme';
import { setIconDefaults } from '@/components/icons/iconDefaults';
import { KitServicesProvider, type KitServices } from '@/components/kit/services';
import { main_styles } from '@/components/styles/mainStyles';

import { putThemeInForce } from './themeInForce';

let iconDefaultsSet = false;

function applyIconDefaults(): void {
  if (iconDefaultsSet) return;
  iconDefaultsSet = true;
  const m = main_styles;
  setIconDefaults({
    sizes: {
      xsmall: m.icon_xsmall.fontSize,
      small: m.icon_small.fontSize,
      normal: m.icon_normal.fontSize,
      large: m.icon_large.fontSize,
      xlarge: m.icon_xlarge.fontSize,
    },
    colours: {
      primary: m.icon_color_primary.color,
      default: m.icon_color_default.color,
      active: m.icon_color_active.color,
      deactive: m.icon_color_deactive.color,
      success: m.icon_color_success.color,
      error: m.icon_color_error.color,
      white: m.icon_color_white.color,
    },
  });
}

export interface KitProviderProps {
  /** The theme built from the application configuration (`initTheme`). */
  theme: AppTheme;
  /** The operations the headers call; see `KitServices`. */
  services?: Partial<KitServices>;
  children?: React.ReactNode;
}

/**
 * The widget kit's root: puts the theme in force for every widget, the style
 * presets and the icon defaults, and hands the headers their operations.
 * Mounted once, above the navigation, after the configuration has loaded.
 */
export function KitProvider({ theme, services, children }: KitProviderProps) {
  // In force before any child draws: the presets are read while the first
  // screen draws and never again.
  putThemeInForce(theme);
  applyIconDefaults();
  return (
    <ThemeProvider theme={theme}>
      <KitServicesProvider services={services}>{children}</KitServicesProvider>
    </ThemeProvider>
  );
}

export default KitProvider;
