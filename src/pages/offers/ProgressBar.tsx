import React from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '@/languages/strings';
import { useAppTheme } from '@/config/theme';

const TRACK = '#E5E7EB';

/** A thin bar filled to `value` percent (0 to 100) in the primary colour. */
export function ProgressBar({
  value,
  height = 6,
  testID,
}: {
  value: number;
  height?: number;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  const filled = Math.max(0, Math.min(100, Number(value) || 0));
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={strings.a11y_progress}
      accessibilityValue={{ min: 0, max: 100, now: filled, text: `${filled}%` }}
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: TRACK }]}
    >
      <View
        style={{
          width: `${filled}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: colors.primary[600],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ track: { width: '100%', overflow: 'hidden' } });

export default ProgressBar;
