import React from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { HtmlContent, processContentWithURL } from '@/components/html';
import { BackIcon } from '@/components/icons';
import { fontSizeOf, type FontSizeValue } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';

// The platform's HTML has no text above it to take the app's font from in browsers.
const HTML_FONT = Platform.OS === 'web' ? 'System' : undefined;

/** The top of an offer's or a promotion's page: its picture (the children) under a round back button. */
export function DetailPageHeader({
  onGoback,
  children,
}: {
  onGoback: () => void;
  children?: React.ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={detailPageStyles.header}>
      {children}
      <Pressable
        accessibilityRole="button"
        testID="closeIcon"
        accessibilityLabel={strings.a11y_close}
        onPress={onGoback}
        style={[detailPageStyles.roundButton, { backgroundColor: colors.white }, styles.back]}
      >
        <BackIcon style={{ size: 24 }} />
      </Pressable>
    </View>
  );
}

export interface DetailHtmlProps {
  /** The platform's HTML; nothing is drawn unless it is a string with text. */
  text: unknown;
  fontSize: FontSizeValue;
  ignoredStyles: readonly string[];
  /** Line breaks in the text start new lines. */
  lineBreaks?: boolean;
  testID?: string;
  onLinkPress: (url: string) => void;
}

/** A text of the platform's on a detail page, in the page's width; its links open in the app. */
export function DetailHtml({
  text,
  fontSize,
  ignoredStyles,
  lineBreaks,
  testID,
  onLinkPress,
}: DetailHtmlProps) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  if (typeof text !== 'string' || text === '') return null;
  return (
    <HtmlContent
      testID={testID}
      html={processContentWithURL(text, { lineBreaks })}
      baseStyle={{ fontSize: fontSizeOf(fontSize), color: colors.textCustom[600], fontFamily: HTML_FONT }}
      ignoredStyles={ignoredStyles}
      contentWidth={width - 40}
      onLinkPress={onLinkPress}
    />
  );
}

export const detailPageStyles = StyleSheet.create({
  header: { height: 200, backgroundColor: '#ffffff' },
  headerImage: { width: '100%', height: 200 },
  /** A round white button floating over the picture or the map. */
  roundButton: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
});

const styles = StyleSheet.create({
  back: { top: Platform.OS === 'ios' ? 50 : 40, left: 16 },
});
