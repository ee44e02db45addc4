/** The launch splash screen, which covers the app until the first screen is ready. */
export interface SplashApi {
  /** Keeps the splash up past the first frame; call once, as early as possible. */
  preventAutoHide(): void;
  /** Takes the splash down; further calls do nothing. */
  hideSplash(): void;
}
