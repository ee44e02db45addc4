import { Keyboard } from 'react-native';

import type { KeyboardApi } from './types';

export const subscribeKeyboard = ((handlers) => {
  const shown = Keyboard.addListener('keyboardDidShow', (event) => {
    handlers.onShow?.(event?.endCoordinates?.height ?? 0);
  });
  const hidden = Keyboard.addListener('keyboardDidHide', () => {
    handlers.onHide?.();
  });
  return () => {
    shown.remove();
    hidden.remove();
  };
}) satisfies KeyboardApi['subscribeKeyboard'];
