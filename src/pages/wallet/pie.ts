/** Geometry and colours of the summary's pie, kept apart from the drawing so tables can test them. */

import { contrastRatio, parseHex } from '@/utils/format/contrast';

type Rgb = [number, number, number];

const hex = ([r, g, b]: Rgb) =>
  `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * t) as Rgb;

// Darkest first: the first kind takes the deepest shade of the business colour.
const STEPS: [Rgb, number][] = [
  [[0, 0, 0], 0.5],
  [[0, 0, 0], 0.33],
  [[0, 0, 0], 0.16],
  [[0, 0, 0], 0],
  [[255, 255, 255], 0.25],
  [[255, 255, 255], 0.5],
];

/** Six shades of the business's main colour, darkest first. */
export function sliceColours(main: string): string[] {
  const base = parseHex(main) ?? [74, 144, 226];
  return STEPS.map(([towards, t]) => hex(mix(base, towards, t)));
}

/** White on a slice, unless dark text reads better on it (a pale business colour). */
export function labelColour(fill: string, dark = '#03041D'): string {
  return contrastRatio(fill, '#FFFFFF') >= contrastRatio(fill, dark) ? '#FFFFFF' : dark;
}

export interface Arc {
  /** SVG path of the slice; none for a whole circle. */
  path?: string;
  /** Where the slice's label sits. */
  labelX: number;
  labelY: number;
}

/** The slices of a pie of the given radius around (radius, radius), clockwise from twelve o'clock. */
export function pieArcs(values: readonly number[], radius: number): Arc[] {
  const sum = values.reduce((total, value) => total + value, 0);
  if (sum <= 0) return [];
  const point = (angle: number, distance: number) => [
    radius + distance * Math.sin(angle),
    radius - distance * Math.cos(angle),
  ];
  let start = 0;
  return values.map((value) => {
    const sweep = (value / sum) * 2 * Math.PI;
    const end = start + sweep;
    const [lx, ly] = point(start + sweep / 2, radius * 0.62);
    let path: string | undefined;
    if (sweep < 2 * Math.PI - 1e-9) {
      const [x0, y0] = point(start, radius);
      const [x1, y1] = point(end, radius);
      const large = sweep > Math.PI ? 1 : 0;
      path = `M${radius},${radius} L${x0!.toFixed(2)},${y0!.toFixed(2)} A${radius},${radius} 0 ${large} 1 ${x1!.toFixed(2)},${y1!.toFixed(2)} Z`;
    }
    start = end;
    return { path, labelX: value === sum ? radius : lx!, labelY: value === sum ? radius : ly! };
  });
}
