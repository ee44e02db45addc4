import { setStringAsync } from 'expo-clipboard';

import type { ClipboardApi } from './types';

export const setClipboardText = (async (text: string) => {
  try {
    await setStringAsync(text);
  } catch {
    // Nothing to tell the user: copying is a convenience.
  }
}) satisfies ClipboardApi['setClipboardText'];
