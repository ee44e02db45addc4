import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { strings } from '@/languages/strings';

import DialogCard from './DialogCard';

export interface ConfirmProps {
  isOpen?: boolean;
  title?: string;
  message?: string;
  contentCustom?: React.ReactNode;
  /** Default: the current language's "Yes". */
  confirmName?: string;
  /** Default: the current language's "Cancel". */
  closeName?: string;
  onConfirm?: () => void;
  /** Run by the close button and by the dialog's own close request. */
  onClose?: () => void;
  buttonWidth?: DimensionValue;
}

/**
 * The two-button confirmation. Neither button closes it: the caller's
 * handlers set `isOpen` false.
 */
export function Confirm({
  isOpen = false,
  title,
  message,
  contentCustom,
  confirmName,
  closeName,
  onConfirm,
  onClose,
  buttonWidth = 90,
}: ConfirmProps) {
  const theme = useAppTheme();
  const onLight = theme.colors.textCustom.onLight;
  return (
    <DialogCard
      isOpen={isOpen}
      label={title || message || ''}
      onRequestClose={onClose}
      testID="confirm-dialog"
    >
      {title ? (
        <KitText fontSize="lg" fontWeight="bold" textAlign="center" color={onLight} style={styles.title}>
          {title}
        </KitText>
      ) : null}
      <KitText fontSize="md" fontWeight="medium" textAlign="center" color={onLight}>
        {message ?? ''}
      </KitText>
      {contentCustom ? <View style={styles.custom}>{contentCustom}</View> : null}
      <View style={styles.buttons}>
        <KitButton
          variant="outline"
          testID="confirm/btnYes"
          width={buttonWidth}
          onPress={() => onConfirm?.()}
          style={styles.gap}
        >
          {confirmName ?? strings.yes}
        </KitButton>
        <KitButton testID="confirm/btnCancel" width={buttonWidth} onPress={() => onClose?.()}>
          {closeName ?? strings.btn_cancel}
        </KitButton>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: space(2) },
  custom: { marginTop: space(2), alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: space(5) },
  gap: { marginRight: space(4) },
});

export default Confirm;
