import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorWarningIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { stockScales } from '@/components/theme/kitColours';
import { useStrings } from '@/languages/useStrings';

export interface RefreshFailedNoteProps {
  /** What could not be refreshed and why, in words. */
  message: string;
  onRetry: () => void;
  /** The retry is under way. */
  retrying?: boolean;
  testID: string;
}

/**
 * Said where figures could not be refreshed: the figures above it are the
 * last ones the platform gave, and the customer can ask again.
 */
export function RefreshFailedNote({ message, onRetry, retrying, testID }: RefreshFailedNoteProps) {
  const t = useStrings();
  return (
    <View testID={testID} style={styles.box} accessibilityRole="alert">
      <ErrorWarningIcon style={{ size: 18, color: stockScales.warning[600] }} />
      <KitText fontSize="xs" color={stockScales.warning[700]} style={styles.text} testID={`${testID}/text`}>
        {message}
      </KitText>
      <KitButton
        variant="outline"
        size="xs"
        onPress={onRetry}
        isLoading={retrying}
        testID={`${testID}/retry`}
        accessibilityLabel={t.btn_retry_refresh}
        style={styles.button}
      >
        {t.btn_retry_refresh}
      </KitButton>
    </View>
  );
}

// Where the reason and the button don't fit side by side (a narrow box, large text), the
// button goes under the reason, at the end of the line.
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: space(3),
    paddingVertical: space(2),
    marginVertical: space(2),
    backgroundColor: '#FFF4E5',
    gap: space(2),
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  button: { minHeight: 44, justifyContent: 'center', marginLeft: 'auto' },
});

export default RefreshFailedNote;
