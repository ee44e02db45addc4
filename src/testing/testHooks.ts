import { cache } from '@/store/cache';
import { store } from '@/store/store';

/**
 * Browser test builds only: lets the browser runs look into and drive the app's
 * state (put a cart in the store, read what start-up kept). Never in a phone or
 * preview build: App.tsx requires this module only when the build flag is inlined as on.
 */
export function exposeTestHooks(): void {
  (globalThis as { __talvo?: unknown }).__talvo = { store, cache };
}
