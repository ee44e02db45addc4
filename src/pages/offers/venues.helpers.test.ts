import { dialNumber, directionsLink, placedVenues, venueAddress } from './venues.helpers';

const at = (id: string, lat: unknown, lon: unknown, extra = {}) => ({
  id,
  name: id,
  address: { lat, lon, ...extra },
});
const here = { lat: 34.6786, lon: 33.0413 };

describe('venues', () => {
  it('orders nearest first, skips venues without both coordinates, keeps order without a position', () => {
    const venues = [
      at('far', 35.17, 33.36),
      at('none', '', 33.0),
      at('near', '34.6790', '33.0420'),
      at('mid', 34.7, 33.09),
    ];
    expect(placedVenues(venues, true, here).map((v) => v.venue.id)).toEqual(['near', 'mid', 'far']);
    expect(placedVenues(venues, true, null).map((v) => v.venue.id)).toEqual(['far', 'near', 'mid']);
  });

  it('places a target organisation by its first location', () => {
    const org = { id: 'o', locations: [{ address: { lat: 1, lon: 2 } }, { address: { lat: 5, lon: 5 } }] };
    expect(placedVenues([org], false, null)[0]?.position).toMatchObject({ lat: 1, lon: 2 });
  });

  it('writes the address line with the country name', () => {
    const line = venueAddress(
      {
        lat: 0,
        lon: 0,
        address_line_1: '5 Old Port Road',
        address_line_2: '',
        postal_code: '3042',
        town_city: 'Limassol',
        country_code: 'CYP',
      },
      (code) => (code === 'CYP' ? 'Cyprus' : undefined),
    );
    expect(line).toBe('5 Old Port Road, 3042, Limassol, Cyprus');
  });

  it.each([
    [
      'place id and coordinates',
      { id: 'v' },
      { lat: 34.6, lon: 33.0, googleplaceid: 'a&b=c' },
      'https://www.google.com/maps/search/?api=1&query_place_id=a%26b%3Dc&query=34.6%2C33',
    ],
    [
      'coordinates only',
      { id: 'v' },
      { lat: 34.6, lon: 33.0 },
      'https://www.google.com/maps/search/?api=1&query=34.6%2C33',
    ],
    ['no venue', null, undefined, 'https://www.google.com/maps/search/?api=1'],
  ])('directions with %s', (_case, venue, position, link) => {
    expect(directionsLink(venue, position)).toBe(link);
  });

  it.each([
    ['a Cypriot number', { number: '25 000311', country_code: 'CYP' }, '35725000311'],
    ['a code not in the table', { number: '25000311', country_code: 'ZZZ' }, '25000311'],
    ['the shown value without a number', { value: '+357 25 000311' }, '+35725000311'],
    ['text that is not a number', { value: '123;ussd*#' }, undefined],
    ['a number with letters', { number: '25abc' }, undefined],
  ])('dials %s', (_case, entry, dialled) => {
    expect(dialNumber(entry, (code) => (code === 'CYP' ? '357' : undefined))).toBe(dialled);
  });
});
