import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { flagImages } from './flags.generated';

/**
 * A country's flag in a square box `size` wide (24 in lists), the 4:3 picture fitted
 * inside it. A code without a picture gets a plain grey card of the same shape, so rows
 * keep their alignment.
 */
export function CountryFlag({ code, size = 24 }: { code: string; size?: number }) {
  const source = flagImages[code];
  const flag = { width: size, height: Math.round((size * 3) / 4) };
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      {source ? (
        <Image source={source} style={[flag, styles.edge]} resizeMode="contain" />
      ) : (
        <View style={[flag, styles.placeholder]} testID="country-flag-placeholder" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  // White flags (Cyprus, Japan) would lose their edges on a white field.
  edge: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#d5d8dc' },
  placeholder: { backgroundColor: '#d5d8dc', borderRadius: 2 },
});
