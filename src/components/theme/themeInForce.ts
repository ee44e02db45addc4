import { defaultTheme, type AppTheme } from '@/config/theme';

// The theme the app put in force, for the few readers that draw outside React's
// tree of providers (the style presets, the icon defaults). Start-up builds the
// theme once per run, before the first screen, so this is set once.
let inForce: AppTheme | undefined;

export function putThemeInForce(theme: AppTheme): void {
  inForce = theme;
}

/** The theme in force, or the default theme before start-up has built one. */
export function themeInForce(): AppTheme {
  return inForce ?? defaultTheme;
}
