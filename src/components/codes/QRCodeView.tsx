import { create } from 'qrcode/lib/core/qrcode';
import React, { useMemo } from 'react';
import { Path, Rect, Svg } from '@/platform/svg';

export interface QRCodeViewProps {
  /** The text the code holds. */
  value: string;
  /** Side of the square, quiet zone included. */
  size: number;
  color?: string;
  /** "transparent" by default: the code sits on whatever box holds it. */
  backgroundColor?: string;
  /** Blank modules each side; the box around the code usually gives the margin. */
  quietZone?: number;
  errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
  testID?: string;
}

/** UTF-8 bytes of a text, without relying on TextEncoder (absent from some engines and test setups). */
function utf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return Uint8Array.from(bytes);
}

// Digits and the upper-case alphanumeric set pack tighter than bytes; wallet
// codes are usually one or the other.
function segmentsOf(value: string) {
  if (/^[0-9]+$/.test(value)) return [{ data: value, mode: 'numeric' as const }];
  if (/^[0-9A-Z $%*+\-./:]+$/.test(value)) return [{ data: value, mode: 'alphanumeric' as const }];
  return [{ data: utf8(value), mode: 'byte' as const }];
}

/** The dark modules as one path, one unit per module; undefined when the text can't be encoded. */
export function qrPath(value: string, level: QRCodeViewProps['errorCorrectionLevel'] = 'M') {
  if (!value) return undefined;
  try {
    const { modules } = create(segmentsOf(value), { errorCorrectionLevel: level });
    let d = '';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.data[row * modules.size + col]) d += `M${col} ${row}h1v1h-1z`;
      }
    }
    return { size: modules.size, d };
  } catch {
    // Longer than the largest version holds.
    return undefined;
  }
}

/** A QR code drawn with vector paths, so it is the same on phones and in the browser. */
export function QRCodeView({
  value,
  size,
  color = '#000000',
  backgroundColor = 'transparent',
  quietZone = 0,
  errorCorrectionLevel = 'M',
  testID,
}: QRCodeViewProps) {
  const symbol = useMemo(() => qrPath(value, errorCorrectionLevel), [value, errorCorrectionLevel]);
  if (!symbol) return null;
  const side = symbol.size + quietZone * 2;
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`${-quietZone} ${-quietZone} ${side} ${side}`}
      accessibilityLabel={value}
    >
      <Rect x={-quietZone} y={-quietZone} width={side} height={side} fill={backgroundColor} />
      <Path d={symbol.d} fill={color} />
    </Svg>
  );
}

export default QRCodeView;
