import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/theme';

/**
 * Stands in for a screen or router that is not built yet, or for a build's own
 * component in a customisation slot. It shows the route it was opened under, so
 * a person (or a browser run) can see where navigation went.
 */
export interface PlaceholderProps {
  route?: { name?: string; params?: unknown };
  /** The component that will take this place, shown under the route name. */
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

/** A placeholder bound to the component name it stands for. */
export function placeholderFor(componentName: string): React.ComponentType<any> {
  const Bound = (props: PlaceholderProps) => <PlaceholderScreen {...props} componentName={componentName} />;
  Bound.displayName = `Placeholder(${componentName})`;
  return Bound;
}

/** A plain view with one fixed text: the standard build's stand-in for a build's own component. */
export function namedPlaceholder(text: string): React.ComponentType<any> {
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
  caption: { marginTop: 8, fontSize: 12, color: '#4A4F52' },
});
