import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import type { GlyphIconComponent } from '@/components/icons/glyphIcons';
import { space, useAppTheme } from '@/config/theme';

/** A button of the header's right side: an icon in the theme's primary colour. */
export interface MapListFrameButton {
  testID: string;
  /** Its spoken name. */
  label: string;
  Icon: GlyphIconComponent;
  onPress(): void;
}

export interface MapListFrameProps {
  showProcessing: boolean;
  message?: ScreenMessage | null;
  /** The header's buttons, left to right: the other way of showing the places, then the filter. */
  buttons: MapListFrameButton[];
  /** The map or the list, filling the screen under the header. */
  children: React.ReactNode;
  /**
   * What lies over the screen, drawn after the body in this order (a search bar placed over the
   * screen's foot, the filter sheet, the chosen place's sheet).
   */
  overlays?: React.ReactNode;
}

/**
 * The frame of a screen that shows places on a map or as a list: the header with its buttons,
 * the body filling the rest, and what the screen lays over it.
 */
export function MapListFrame({ showProcessing, message, buttons, children, overlays }: MapListFrameProps) {
  const { colors } = useAppTheme();
  return (
    <Container
      header={{
        variant: headerVariant.action,
        showRight: true,
        rightCustom: (
          <View style={styles.buttons}>
            {buttons.map(({ testID, label, Icon, onPress }) => (
              <Pressable
                key={testID}
                accessibilityRole="button"
                testID={testID}
                accessibilityLabel={label}
                onPress={onPress}
                hitSlop={8}
              >
                <Icon style={{ color: colors.primary[600] }} />
              </Pressable>
            ))}
          </View>
        ),
      }}
      showProcessing={showProcessing}
      message={message}
    >
      <View style={styles.body}>{children}</View>
      {overlays}
    </Container>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', gap: space(4) },
  body: { flex: 1, minHeight: 0 },
});
