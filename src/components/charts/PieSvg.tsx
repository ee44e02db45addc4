import React from 'react';
import { Circle, Path, Svg, Text as SvgText } from '@/platform/svg';

import { fontSizes } from '@/config/theme';

/** One slice as drawn: its outline, fill and the label printed on it. */
export interface PieSvgSlice {
  /** SVG path of the slice; none for a whole circle. */
  path?: string;
  fill: string;
  label: string;
  labelColour: string;
  /** Where the label sits. */
  labelX: number;
  labelY: number;
}

export interface PieSvgProps {
  /** Side of the chart's square. */
  size: number;
  slices: PieSvgSlice[];
}

/** The slices of a pie with their labels on them, in a square of the given side. */
export function PieSvg({ size, slices }: PieSvgProps) {
  const radius = size / 2;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {slices.map((slice, i) =>
        slice.path ? (
          <Path key={`p${i}`} d={slice.path} fill={slice.fill} stroke="#FFFFFF" strokeWidth={1} />
        ) : (
          <Circle key={`p${i}`} cx={radius} cy={radius} r={radius} fill={slice.fill} />
        ),
      )}
      {slices.map((slice, i) => (
        <SvgText
          key={`t${i}`}
          x={slice.labelX}
          y={slice.labelY}
          fill={slice.labelColour}
          fontSize={fontSizes['2xs'] + 1}
          fontWeight="bold"
          fontFamily="sans-serif"
          textAnchor="middle"
          alignmentBaseline="middle"
        >
          {slice.label}
        </SvgText>
      ))}
    </Svg>
  );
}

export default PieSvg;
