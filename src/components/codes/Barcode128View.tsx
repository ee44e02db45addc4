import React, { useMemo } from 'react';
import { Path, Rect, Svg } from '@/platform/svg';

import { encodeCode128, QUIET_ZONE } from './code128';

export interface Barcode128ViewProps {
  value: string;
  height: number;
  /** Width of one module; the bars are narrowed to `maxWidth` when they would not fit. */
  moduleWidth?: number;
  maxWidth?: number;
  color?: string;
  backgroundColor?: string;
  testID?: string;
}

/** The bars as one path in module units, each bar a filled column. */
export function barsPath(widths: readonly number[], height: number): string {
  let x = QUIET_ZONE;
  let d = '';
  widths.forEach((width, index) => {
    if (index % 2 === 0) d += `M${x} 0h${width}v${height}h${-width}z`;
    x += width;
  });
  return d;
}

/** A CODE128 barcode drawn with vector paths; nothing for a text it can't carry. */
export function Barcode128View({
  value,
  height,
  moduleWidth = 2,
  maxWidth,
  color = '#000000',
  backgroundColor = '#ffffff',
  testID,
}: Barcode128ViewProps) {
  const symbol = useMemo(() => encodeCode128(value), [value]);
  if (!symbol) return null;
  const total = symbol.modules + QUIET_ZONE * 2;
  const natural = total * moduleWidth;
  const width = maxWidth !== undefined ? Math.min(natural, maxWidth) : natural;
  return (
    <Svg
      testID={testID}
      width={width}
      height={height}
      viewBox={`0 0 ${total} ${height}`}
      preserveAspectRatio="none"
      accessibilityLabel={value}
    >
      <Rect x={0} y={0} width={total} height={height} fill={backgroundColor} />
      <Path d={barsPath(symbol.widths, height)} fill={color} />
    </Svg>
  );
}

export default Barcode128View;
