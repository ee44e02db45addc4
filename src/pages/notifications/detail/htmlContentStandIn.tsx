import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * Stands in for the kit's sanitised HTML renderer (`HtmlContent` of
 * '@/components') until it reaches this branch, with the same props. It draws
 * the text only, so no markup of the message is interpreted.
 */
export interface HtmlContentProps {
  html?: string | null;
  baseStyle?: StyleProp<TextStyle>;
  tagsStyles?: Record<string, unknown>;
  ignoredStyles?: readonly string[];
  contentWidth?: number;
  onLinkPress?: (url: string) => void;
  testID?: string;
}

export const HTML_IGNORED_STYLES: readonly string[] = [
  'fontFamily',
  'width',
  'height',
  'padding',
  'margin',
  'boxSizing',
  'border',
  'fontSize',
];

export function HtmlContent({ html, baseStyle, testID }: HtmlContentProps) {
  const text = (html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  return (
    <Text testID={testID} style={baseStyle}>
      {text}
    </Text>
  );
}
