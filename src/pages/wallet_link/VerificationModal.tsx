import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CloseIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { radii, space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

export interface VerificationModalProps {
  isOpen: boolean;
  /** The text under the heading. */
  title: string;
  setShowVerify: (open: boolean) => void;
  /** Called with the six digits typed. */
  onVerify: (code: string) => void;
}

const LENGTH = 6;

/**
 * The one-time-password modal: six digit cells over one hidden field, and the
 * button that hands the code on. The code lives only in this modal's state and
 * is dropped when the modal closes.
 */
export function VerificationModal({ isOpen, title, setShowVerify, onVerify }: VerificationModalProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [code, setCode] = useState('');
  useEffect(() => {
    if (!isOpen) setCode('');
  }, [isOpen]);
  const complete = code.length === LENGTH;

  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={() => setShowVerify(false)}>
      <View style={styles.backdrop}>
        <View
          style={[styles.card, { backgroundColor: colors.background.main }]}
          accessibilityLabel="verification"
        >
          <View style={styles.head}>
            <KitText fontSize="lg" fontWeight="bold" color={colors.textCustom[900]}>
              {t.authenticate}
            </KitText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="verification/btnClose"
              hitSlop={12}
              onPress={() => setShowVerify(false)}
            >
              <CloseIcon style={{ size: 22, color: colors.textCustom[900] }} />
            </Pressable>
          </View>
          <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.text}>
            {title}
          </KitText>
          <View style={styles.cells}>
            <TextInput
              value={code}
              onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, LENGTH))}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              maxLength={LENGTH}
              accessibilityLabel="verification/code"
              style={styles.hidden}
              autoFocus
            />
            {Array.from({ length: LENGTH }, (_, i) => (
              <View
                key={i}
                pointerEvents="none"
                style={[
                  styles.cell,
                  { borderColor: i === code.length ? colors.primary[600] : colors.border.main },
                ]}
              >
                <KitText fontSize="xl" fontWeight="bold" color={colors.textCustom[900]}>
                  {code[i] ?? ''}
                </KitText>
              </View>
            ))}
          </View>
          <KitButton
            size="lg"
            width="100%"
            disabled={!complete}
            accessibilityLabel="verification/btnVerify"
            onPress={() => complete && onVerify(code)}
          >
            {t.authenticate_and_sign_in}
          </KitButton>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: space(4), backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { borderRadius: radii.xl, padding: space(5) },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { marginTop: space(3), marginBottom: space(4), lineHeight: 20 },
  cells: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: space(5) },
  // The field covers the cells, so a tap anywhere on them focuses it; its own text is invisible.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    zIndex: 1,
    color: 'transparent',
  },
  cell: {
    width: 44,
    height: 52,
    borderWidth: 1.5,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default VerificationModal;
