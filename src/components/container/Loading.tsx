import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/components/primitives/Spinner';
import { strings } from '@/languages/strings';
import { modalMotion } from '../modal/motion';

export interface LoadingProps {
  /** The overlay is open while true. */
  showLoading?: boolean;
  title?: string;
}

/** The busy overlay: a large white spinner, with a title beside it when given. */
export function Loading({ showLoading = false, title }: LoadingProps) {
  return (
    <Modal
      visible={showLoading}
      transparent
      animationType={modalMotion('fade')}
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
    </Modal>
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
