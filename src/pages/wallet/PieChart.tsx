import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Path, Svg, Text as SvgText } from '@/platform/svg';

import { KitText } from '@/components/primitives/KitText';
import { fontSizes, space } from '@/config/theme';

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
  const r = size / 2;
  const arcs = pieArcs(
    slices.map((s) => s.value),
    r,
  );
  return (
    <View testID={testID} style={[styles.root, { height: size + space(2) }]}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {arcs.map((arc, i) =>
          arc.path ? (
            <Path key={`p${i}`} d={arc.path} fill={slices[i]!.colour} stroke="#FFFFFF" strokeWidth={1} />
          ) : (
            <Circle key={`p${i}`} cx={r} cy={r} r={r} fill={slices[i]!.colour} />
          ),
        )}
        {arcs.map((arc, i) => (
          <SvgText
            key={`t${i}`}
            x={arc.labelX}
            y={arc.labelY}
            fill={labelColour(slices[i]!.colour)}
            fontSize={fontSizes['2xs'] + 1}
            fontWeight="bold"
            fontFamily="sans-serif"
            textAnchor="middle"
            alignmentBaseline="middle"
          >
            {slices[i]!.valueText}
          </SvgText>
        ))}
      </Svg>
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
