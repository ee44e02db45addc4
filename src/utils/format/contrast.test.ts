import { contrastRatio, readableOn } from './contrast';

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
