import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KitModal } from '@/components/modal/KitModal';
import { Spinner } from '@/components/primitives/Spinner';
import { strings } from '@/languages/strings';

export interface LoadingProps {
  /** The overlay is open while true. */
  showLoading?: boolean;
  title?: string;
}

/** The busy overlay: a large white spinner, with a title beside it when given. */
export function Loading({ showLoading = false, title }: LoadingProps) {
  return (
    <KitModal
      label={title || strings.a11y_loading}
      visible={showLoading}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View
        style={styles.backdrop}
        testID="loading-overlay"
        accessibilityRole="progressbar"
        accessibilityLabel={title || strings.a11y_loading}
      >
        <View style={styles.row}>
          <Spinner size="large" color="#ffffff" accessibilityLabel={strings.a11y_loading} />
          {title ? <Text style={styles.title}>{title}</Text> : null}
        </View>
      </View>
    </KitModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#ffffff', marginLeft: 12, fontSize: 16 },
});

export default Loading;
