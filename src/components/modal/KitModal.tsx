import React from 'react';
// The one place the system modal is drawn from (see below); every dialog and sheet draws this one.
// eslint-disable-next-line no-restricted-imports
import { Modal, Platform, type ModalProps } from 'react-native';

import { modalMotion, type ModalMotion } from './motion';

export interface KitModalProps extends Omit<
  ModalProps,
  'animationType' | 'aria-label' | 'accessibilityLabel'
> {
  /** How it comes in (test builds draw it in place at once). */
  animationType?: ModalMotion;
  /** The dialog's name, which a screen reader says as the focus moves into it. */
  label: string;
}

/**
 * The system modal as the app's dialogs and sheets draw it. In a browser a closing modal keeps
 * trapping the focus until its exit animation ends, then hands it to whatever was focused when
 * it opened: keys typed meanwhile into the screen under it (the amount of the screen that the
 * sheet's action opened) were pulled back into the closing sheet and lost. There it closes at
 * once instead, so the focus is back on the screen, on the control that opened it, straight away.
 * Phones keep the motion; they trap no focus.
 */
export function KitModal({ visible = true, animationType = 'none', label, ...rest }: KitModalProps) {
  const motion = Platform.OS === 'web' && !visible ? 'none' : modalMotion(animationType);
  // In a browser the modal is the element with the dialog role, so the name goes on it.
  return <Modal {...rest} aria-label={label || undefined} visible={visible} animationType={motion} />;
}

export default KitModal;
