import codes from 'i18n-iso-countries/codes.json';

import { alpha2Of } from './alpha2';

describe('alpha2Of', () => {
  it('gives the alpha-2 code of every ISO 3166-1 alpha-3 code', () => {
    const expected = Object.fromEntries(codes.map(([alpha2, alpha3]) => [alpha3, alpha2]));
    const actual = Object.fromEntries(codes.map(([, alpha3]) => [alpha3, alpha2Of(alpha3!)]));
    expect(actual).toEqual(expected);
  });

  it.each(['XK', '', 'cyp', 'CY', 'constructor', '__proto__'])('names no country for %j', (code) => {
    expect(alpha2Of(code)).toBeUndefined();
  });
});
