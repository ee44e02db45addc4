import { isValidPostcodeForCountry } from './postcode';

describe('isValidPostcodeForCountry', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['CY', '1010', true],
    ['cy', ' 1010 ', true],
    ['CY', '10100', false],
    ['GB', 'SW1A 1AA', true],
    ['GB', '12345', false],
    ['ZZ', 'anything', true], // no known pattern
    [undefined, 'anything', true],
    ['CY', '', true],
  ])('%p %p: %p', (country, postcode, valid) => {
    expect(isValidPostcodeForCountry(country, postcode)).toBe(valid);
  });
});
