import { pairRatios, settling, verdict } from './bench-stats';

// Ratios of pairs as a shared machine gives them: steady, and drifting as the load changes.
const steady = [1.02, 0.98, 1.01, 0.99, 1.0, 1.03, 0.97, 1.0, 1.01, 0.99, 1.02, 0.98, 1.0, 1.01, 0.99, 1.0];
const drifting = [0.9, 0.92, 0.91, 0.93, 0.9, 0.92, 0.91, 0.9, 1.2, 1.22, 1.19, 1.21, 1.2, 1.18, 1.22, 1.21];

describe('the bench reads its pairs', () => {
  it('pairs each time with the one beside it', () => {
    expect(pairRatios([200, 300, 90], [100, 300])).toEqual([2, 1]);
  });

  it.each([
    ['steady pairs settle', steady, true],
    ['pairs whose halves differ do not', drifting, false],
    ['too few pairs do not', [1, 1, 1], false],
  ])('%s', (_name, ratios, settled) => {
    const s = settling(ratios);
    expect(s.settled).toBe(settled);
    expect(s.interval[0]).toBeLessThanOrEqual(s.median);
    expect(s.interval[1]).toBeGreaterThanOrEqual(s.median);
  });

  it.each([
    ['a settled median within the goal', steady, 1.05, 'met'],
    ['a settled median past the goal', steady, 0.95, 'NOT met'],
    ['an unsettled spread across the goal', drifting, 1.05, 'NOT settled'],
    ['an unsettled spread wholly within the goal', drifting, 1.5, 'met (not settled'],
  ])('judges %s', (_name, ratios, goal, said) => {
    expect(verdict(settling(ratios), goal)).toContain(said);
  });
});
