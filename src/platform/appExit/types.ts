import type React from 'react';

/** Ending the app process. */
export interface AppExitApi {
  /** Ends the app. In a browser the app shows a closed state instead. */
  exitApp(): void;
  /**
   * Listens to the device back button until the returned function is called;
   * the newest listener hears it first. A browser has no such button.
   */
  onBackButton(listener: () => void): () => void;
  /** Mounted once at the root: draws the closed state where the platform needs one. */
  AppExitHost: React.ComponentType;
}
