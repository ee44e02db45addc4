import type { ClipboardApi } from './types';

// The browser asks for permission or refuses outside a secure page; either
// way the copy is a convenience and nothing is reported.
export const setClipboardText = (async (text: string) => {
  try {
    await globalThis.navigator?.clipboard?.writeText(text);
  } catch {
    // refused
  }
}) satisfies ClipboardApi['setClipboardText'];
