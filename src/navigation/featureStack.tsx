import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

/**
 * One screen of a feature's stack: its route name, its component and, where the screen starts
 * with what the stack was opened with, those params.
 */
export type FeatureScreen = readonly [
  name: string,
  component: React.JSXElementConstructor<never>,
  initialParams?: object,
];

/**
 * Every feature stack draws its own headers and is left by its back buttons, not by a swipe.
 * The header mode "float" (no header is drawn) keeps a browser from growing the page past the
 * window, as on the root stack, so a screen scrolls inside its own content and its footer stays
 * in view.
 */
export const featureStackOptions = {
  headerShown: false,
  gestureEnabled: false,
  headerMode: 'float',
} as const;

/**
 * A table's component as a navigator takes it. The navigators here are untyped (their routes
 * come from tables); each table is typed against its routes' props where it is written.
 */
export const routed = (component: React.JSXElementConstructor<never>) => component as React.ComponentType;

const Stack = createStackNavigator();

export interface FeatureStackProps {
  initialRouteName: string;
  screens: readonly FeatureScreen[];
  /** Laid over the shared options. */
  screenOptions?: StackNavigationOptions;
}

/** A feature's stack navigator built from its screen table, in the table's order. */
export function FeatureStack({ initialRouteName, screens, screenOptions }: FeatureStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions ? { ...featureStackOptions, ...screenOptions } : featureStackOptions}
    >
      {screens.map(([name, component, initialParams]) => (
        <Stack.Screen key={name} name={name} component={routed(component)} initialParams={initialParams} />
      ))}
    </Stack.Navigator>
  );
}
