import React from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { space, stepOr } from '@/components/primitives/tokens';

export interface BoxContentProps {
  children?: React.ReactNode;
  /** Height of the strip of card background above the box, in steps (1). */
  height?: number;
  /** A strip of 2 under the box. */
  last?: boolean;
  paddingX?: number;
  paddingY?: number;
  noPaddingX?: boolean;
  noPaddingY?: boolean;
  testID?: string;
}

/** One section band: a box on the main background set into a band of the card background. */
export function BoxContent({
  children,
  height,
  last,
  paddingX,
  paddingY,
  noPaddingX,
  noPaddingY,
  testID,
}: BoxContentProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={{
        width: '100%',
        backgroundColor: theme.colors.background.card,
        paddingTop: space(stepOr(height, 1)),
        paddingBottom: last ? space(2) : 0,
      }}
    >
      <View
        style={{
          width: '100%',
          backgroundColor: theme.colors.background.main,
          paddingHorizontal: noPaddingX ? 0 : space(stepOr(paddingX, 4)),
          paddingVertical: noPaddingY ? 0 : space(stepOr(paddingY, 3)),
        }}
      >
        {children}
      </View>
    </View>
  );
}

export default BoxContent;
