import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KitModal } from '@/components/modal/KitModal';
import { useAppTheme } from '@/config/theme';

export interface FatalAlertProps {
  content: string;
  onClose: () => void;
}

/**
 * The alert that ends start-up when the app cannot run: the message and one
 * "OK". Both "OK" and the system's back action close the app.
 */
export function FatalAlert({ content, onClose }: FatalAlertProps) {
  const theme = useAppTheme();
  return (
    <KitModal label={content} transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID="fatal-alert" accessibilityRole="alert" style={styles.dialog}>
          <Text
            testID="fatal-alert-message"
            style={[styles.message, { color: theme.colors.textCustom.onLight }]}
          >
            {content}
          </Text>
          <Pressable
            testID="fatal-alert-ok"
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.button, { backgroundColor: theme.colors.primary[600] }]}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </KitModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
  },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  button: {
    minWidth: 120,
    borderRadius: 9999,
    paddingVertical: 10,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
});
