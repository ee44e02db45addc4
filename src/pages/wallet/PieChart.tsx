import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PieSvg } from '@/components/charts/PieSvg';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/config/theme';

import { labelColour, pieArcs } from './pie';

export interface PieSlice {
  value: number;
  /** Printed on the slice. */
  valueText: string;
  colour: string;
  legend: string;
}

export interface PieChartProps {
  slices: PieSlice[];
  /** Side of the chart's square. */
  size: number;
  legendColour: string;
  testID?: string;
}

/** A pie of the slices with their values on them, and a legend over its bottom-right corner. */
export function PieChart({ slices, size, legendColour, testID }: PieChartProps) {
  const drawn = pieArcs(
    slices.map((s) => s.value),
    size / 2,
  ).map((arc, i) => ({
    ...arc,
    fill: slices[i]!.colour,
    label: slices[i]!.valueText,
    labelColour: labelColour(slices[i]!.colour),
  }));
  return (
    <View testID={testID} style={[styles.root, { height: size + space(2) }]}>
      <PieSvg size={size} slices={drawn} />
      <View style={styles.legend} testID={testID ? `${testID}/legend` : undefined}>
        {slices.map((s) => (
          <View key={s.legend} style={styles.legendLine}>
            <View style={[styles.swatch, { backgroundColor: s.colour }]} />
            <KitText fontSize="2xs" color={legendColour}>
              {s.legend}
            </KitText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', alignItems: 'flex-start' },
  legend: { position: 'absolute', right: 0, bottom: 0, alignItems: 'flex-start' },
  legendLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  swatch: { width: 10, height: 10, marginRight: space(1), borderRadius: 2 },
});

export default PieChart;
