import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { flagImages } from './flags.generated';

/**
 * A country's flag in a 24 by 24 box, the 4:3 picture fitted inside it. A code without
 * a picture gets a plain grey card of the same shape, so rows keep their alignment.
 */
export function CountryFlag({ code }: { code: string }) {
  const source = flagImages[code];
  return (
    <View style={styles.box}>
      {source ? (
        <Image source={source} style={styles.flag} resizeMode="contain" />
      ) : (
        <View style={[styles.flag, styles.placeholder]} testID="country-flag-placeholder" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  flag: { width: 24, height: 18 },
  placeholder: { backgroundColor: '#d5d8dc', borderRadius: 2 },
});
