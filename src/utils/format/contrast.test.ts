import { contrastRatio, readableOn, flatten, readableShade } from './contrast';

describe('readableOn', () => {
  it.each([
    ['the chosen colour when it reads', '#0E7C86', ['#FFFFFF', '#123456'], '#212121', '#FFFFFF'],
    [
      'the next colour when the first matches the fill',
      '#FFFFFF',
      ['#FFFFFF', '#0E7C86'],
      '#212121',
      '#0E7C86',
    ],
    ['the most readable when none reads', '#FFFFFF', ['#FFFFFF', '#FAFAFA'], '#212121', '#212121'],
    ['a missing colour is passed over', '#FFFFFF', [undefined, '#0E7C86'], '#212121', '#0E7C86'],
    ['no fill to judge by: the first given', undefined, ['#FFFFFF'], '#212121', '#FFFFFF'],
  ])('%s', (_name, fill, colours, fallback, expected) => {
    expect(readableOn(fill, colours, fallback)).toBe(expected);
  });

  it('rates black on white at 21 and a colour on itself at 1', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrastRatio('#0E7C86', '#0E7C86')).toBe(1);
  });
});

describe('readableShade', () => {
  it.each([
    // [colour, background, ratio]
    ['#0E7C86', '#ffffff', 4.5], // already reads: kept
    ['#F2A541', '#ffffff', 4.5], // the demo orange as text on white: darkened
    ['#F2A541', '#ffffff', 3], // as an icon
    ['#1B1B3A', '#212121', 4.5], // navy on the dark screen: lightened
    ['#FFE45C', '#F2A541', 4.5], // yellow on an orange card
  ])('%s on %s reaches %s', (colour, background, ratio) => {
    const shade = readableShade(colour, background, ratio);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(ratio);
    if (contrastRatio(colour, background) >= ratio) expect(shade).toBe(colour);
  });

  it('passes a colour it cannot read through unchanged', () => {
    expect(readableShade('rgba(0,0,0,0.5)', '#ffffff', 4.5)).toBe('rgba(0,0,0,0.5)');
  });

  it.each([
    ['#00000080', '#ffffff', '#7f7f7f'],
    ['#16A34A4D', '#ffffff', '#b9e3c8'],
    ['#16A34A', '#ffffff', '#16A34A'],
  ])('flattens %s over %s to %s', (colour, under, flat) => {
    expect(flatten(colour, under).toLowerCase()).toBe(flat.toLowerCase());
  });
});
