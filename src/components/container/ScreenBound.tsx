import React from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

/**
 * Holds a list screen to the window's height in a browser. A browser's stack
 * lets a card grow with its content and scrolls the page instead, and a list
 * that never scrolls itself never reports its end, so no further page loads.
 * Phones bound their cards already.
 */
export function ScreenBound({ children }: { children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  if (Platform.OS !== 'web') return <>{children}</>;
  return <View style={[styles.root, { height }]}>{children}</View>;
}

const styles = StyleSheet.create({ root: { width: '100%', overflow: 'hidden' } });

export default ScreenBound;
