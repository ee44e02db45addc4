/**
 * How the benchmark reads its timings on a machine shared with other work: each figure is a
 * median of alternating pairs, judged as the ratio of the two apps within a pair, so a load that
 * rises or falls between pairs moves both alike; and it says whether that median settled.
 */

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** Within a pair, the first app's time over the second's. */
export const pairRatios = (a: readonly number[], b: readonly number[]): number[] =>
  a.slice(0, Math.min(a.length, b.length)).map((value, i) => value / b[i]!);

/** A small seeded generator, so a run's interval can be had again from its figures. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The 95 % bootstrap interval of the median: medians of resamples drawn with replacement. */
export function bootstrapInterval(values: readonly number[], resamples = 2000, seed = 1): [number, number] {
  const random = seeded(seed);
  const medians: number[] = [];
  for (let r = 0; r < resamples; r++) {
    const sample = values.map(() => values[Math.floor(random() * values.length)]!);
    medians.push(median(sample));
  }
  medians.sort((a, b) => a - b);
  return [medians[Math.floor(resamples * 0.025)]!, medians[Math.ceil(resamples * 0.975) - 1]!];
}

export interface Settling {
  median: number;
  /** The medians of the first and the second half of the pairs, in the order they ran. */
  halves: [number, number];
  interval: [number, number];
  /** The halves agree within `tolerance` of the median, and the interval is no wider than twice that. */
  settled: boolean;
}

/** Whether the median of these ratios, in the order they were taken, has settled. */
export function settling(ratios: readonly number[], tolerance = 0.05): Settling {
  const m = median(ratios);
  const half = Math.floor(ratios.length / 2);
  const halves: [number, number] = [median(ratios.slice(0, half)), median(ratios.slice(half))];
  const interval = bootstrapInterval(ratios);
  const settled =
    ratios.length >= 4 &&
    Math.abs(halves[0] - halves[1]) <= tolerance * m &&
    interval[1] - interval[0] <= 2 * tolerance * m;
  return { median: m, halves, interval, settled };
}

/** A goal's verdict on a median, with what the spread allows one to say of it. */
export function verdict(s: Settling, goal: number): string {
  const met = s.median <= goal;
  if (s.settled) return met ? 'met' : 'NOT met';
  // Unsettled: the verdict stands only where the whole interval is on one side of the goal.
  if (s.interval[1] <= goal) return 'met (not settled, but the whole interval is within it)';
  if (s.interval[0] > goal) return 'NOT met (not settled, but the whole interval is past it)';
  return `${met ? 'met' : 'NOT met'} on the median, NOT settled: the interval spans the goal`;
}

const times = (x: number) => `${x.toFixed(2)}×`;

/** "1.03× (95 % 0.98–1.07×; halves 1.01× and 1.05×)". */
export const describeRatio = (s: Settling): string =>
  `${times(s.median)} (95 % ${s.interval[0].toFixed(2)}–${times(s.interval[1])}; halves ${times(s.halves[0])} and ${times(s.halves[1])})`;
