import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FLAG_SHEET_COLUMNS, FLAG_SHEET_ROWS, flagCells, flagSheet } from './flagSheet.generated';

/**
 * A country's flag in a square box `size` wide (24 in lists), the 4:3 picture fitted
 * inside it. A code without a picture gets a plain grey card of the same shape, so rows
 * keep their alignment. Phones draw the flag's cell of the one flag sheet (one packaged
 * picture in place of one per country keeps the bundle small); the browser loads each
 * flag's own file (CountryFlag.web.tsx).
 */
export function CountryFlag({ code, size = 24 }: { code: string; size?: number }) {
  const cell = flagCells[code];
  const flag = { width: size, height: Math.round((size * 3) / 4) };
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      {cell !== undefined ? (
        <View style={[flag, styles.cell]}>
          <Image
            source={flagSheet}
            style={{
              position: 'absolute',
              width: FLAG_SHEET_COLUMNS * flag.width,
              height: FLAG_SHEET_ROWS * flag.height,
              left: -(cell % FLAG_SHEET_COLUMNS) * flag.width,
              top: -Math.floor(cell / FLAG_SHEET_COLUMNS) * flag.height,
            }}
          />
          <View style={styles.edge} pointerEvents="none" />
        </View>
      ) : (
        <View style={[flag, styles.placeholder]} testID="country-flag-placeholder" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  cell: { overflow: 'hidden' },
  // White flags (Cyprus, Japan) would lose their edges on a white field.
  edge: { ...StyleSheet.absoluteFill, borderWidth: StyleSheet.hairlineWidth, borderColor: '#d5d8dc' },
  placeholder: { backgroundColor: '#d5d8dc', borderRadius: 2 },
});
