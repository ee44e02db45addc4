import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';

import DialogCard from './DialogCard';

export interface AlertComponentProps {
  isOpen?: boolean;
  message?: string;
  otherMessage?: React.ReactNode;
  /** Run by the button and by the dialog's own close request. */
  onClose?: () => void;
  /** The button's label; `btn_ok` when not given. */
  actionName?: string;
  buttonWidth?: DimensionValue;
  /** No button, and close requests are ignored. */
  hideButton?: boolean;
}

/** The message dialog. It never closes by itself: the caller stops drawing it. */
export function AlertComponent({
  isOpen = false,
  message,
  otherMessage,
  onClose,
  actionName,
  buttonWidth = '30%',
  hideButton = false,
}: AlertComponentProps) {
  const theme = useAppTheme();
  return (
    <DialogCard
      isOpen={isOpen}
      label={message ?? ''}
      onRequestClose={hideButton ? undefined : onClose}
      testID="alert-dialog"
    >
      <KitText testID="message" textAlign="center" fontSize="md" color={theme.colors.textCustom.onLight}>
        {message ?? ''}
      </KitText>
      {otherMessage ? <View style={styles.other}>{otherMessage}</View> : null}
      {hideButton ? null : (
        <KitButton testID="btnOk" width={buttonWidth} onPress={() => onClose?.()} style={styles.button}>
          {actionName ?? strings.btn_ok}
        </KitButton>
      )}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  other: { marginTop: space(2), alignSelf: 'stretch', alignItems: 'center' },
  button: { marginTop: space(5) },
});

export default AlertComponent;
