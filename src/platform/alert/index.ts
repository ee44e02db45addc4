import { Alert } from 'react-native';

import type { AlertApi, AlertButton, AlertOptions } from './types';

export const showAlert = ((
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => {
  Alert.alert(title, message, buttons, options);
}) satisfies AlertApi['showAlert'];

// The system draws the alert.
export const AlertHost = (() => null) satisfies AlertApi['AlertHost'];
