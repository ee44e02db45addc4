import type React from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether the system's back action or a tap outside closes the alert (Android). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** The system alert: a title, a message and up to three buttons. */
export interface AlertApi {
  /** Shows the alert; without buttons it has one "OK" button. */
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Mounted once at the root: draws the alert where the platform has no system alert. */
  AlertHost: React.ComponentType;
}
