import React from 'react';
// The one place the system spinner is drawn from: everywhere else draws this one, so none goes
// unnamed.
// eslint-disable-next-line no-restricted-imports
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useStrings } from '@/languages/useStrings';

/**
 * The system spinner with a spoken name: "Loading" unless the caller names what is loading.
 * Unnamed, a screen reader announces a bare "progress bar".
 */
export function Spinner({ accessibilityLabel, ...rest }: ActivityIndicatorProps) {
  const t = useStrings();
  return <ActivityIndicator {...rest} accessibilityLabel={accessibilityLabel || t.a11y_loading} />;
}

export default Spinner;
