import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * A plain view with one fixed text: the standard build's stand-in for a build's own component in
 * a customisation slot (none is reachable while its switch is off). It reads no theme, so the
 * customisation records can hold it without loading what the theme loads.
 */
export function namedPlaceholder(text: string): React.ComponentType {
  const Named = () => (
    <View testID={`placeholder-${text}`} style={styles.root}>
      <Text style={styles.title}>{text}</Text>
    </View>
  );
  Named.displayName = text;
  return Named;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', padding: 16 },
  title: { fontSize: 18 },
});
