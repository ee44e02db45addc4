import type { KeyboardApi, KeyboardHandlers } from './types';

// A browser reports no on-screen keyboard events (the page itself resizes), so
// nothing is ever lifted there. Tests and browser runs drive the listeners.
const listeners = new Set<KeyboardHandlers>();

export const subscribeKeyboard = ((handlers) => {
  listeners.add(handlers);
  return () => {
    listeners.delete(handlers);
  };
}) satisfies KeyboardApi['subscribeKeyboard'];

/** Acts as if the keyboard had appeared with the given height (tests only). */
export function emitKeyboardShow(height: number): void {
  [...listeners].forEach((handlers) => handlers.onShow?.(height));
}

/** Acts as if the keyboard had hidden (tests only). */
export function emitKeyboardHide(): void {
  [...listeners].forEach((handlers) => handlers.onHide?.());
}
