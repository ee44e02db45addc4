import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/theme';

/**
 * Stands in, in a test's stack, for every route the screen under test may open. It shows the
 * route it was opened under, so a test can see where navigation went.
 */
export interface PlaceholderProps {
  route?: { name?: string; params?: unknown };
  /** The screen that will take this place, shown under the route name. */
  componentName?: string;
}

export function PlaceholderScreen({ route, componentName }: PlaceholderProps) {
  const name = route?.name ?? componentName ?? 'Placeholder';
  const { colors } = useAppTheme();
  return (
    <View testID={`placeholder-${name}`} style={styles.root}>
      <Text testID="placeholder-title" style={[styles.title, { color: colors.primary[600] }]}>
        {name}
      </Text>
      {componentName && componentName !== name ? (
        <Text testID={`placeholder-component-${componentName}`} style={styles.caption}>
          {componentName}
        </Text>
      ) : null}
    </View>
  );
}

/** A placeholder bound to the screen name it stands for. */
export function placeholderFor(componentName: string): React.ComponentType<PlaceholderProps> {
  const Bound = (props: PlaceholderProps) => <PlaceholderScreen {...props} componentName={componentName} />;
  Bound.displayName = `Placeholder(${componentName})`;
  return Bound;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', padding: 16 },
  title: { fontSize: 18 },
  caption: { marginTop: 8, fontSize: 12, color: '#4A4F52' },
});
