import { distanceText, storeMarkers, storesRequest } from './stores.helpers';

describe('storeMarkers', () => {
  it('marks each store with a position, numeric text included, and describes it by the parts present', () => {
    const markers = storeMarkers([
      {
        id: 'st-marina',
        name: 'Harbour Coffee Marina',
        address: {
          address_line_1: 'Limassol Marina, Pier A',
          town_city: 'Limassol',
          postal_code: '3601',
          lat: '34.6706',
          lon: 33.0449,
        },
      },
      // Listed, but nowhere to put a marker.
      { id: 'st-nowhere', name: 'No position', address: { address_line_1: 'Somewhere', lat: 34.67 } },
      { id: 'st-bad', name: 'Bad position', address: { lat: 'north', lon: 33 } },
      { id: 'st-town', name: 'Town only', address: { town_city: 'Limassol', lat: 34.7, lon: 33.1 } },
    ]);
    expect(markers.map((m) => [m.id, m.coordinate, m.description])).toEqual([
      ['st-marina', { latitude: 34.6706, longitude: 33.0449 }, 'Limassol Marina, Pier A, Limassol, 3601'],
      ['st-town', { latitude: 34.7, longitude: 33.1 }, 'Limassol'],
    ]);
  });
});

describe('distanceText', () => {
  it.each([
    [2.5, '4.02 km (2.50 mi)'],
    // The kilometres follow the miles as shown: 3.14 mi, not 3.14159.
    [3.14159, '5.05 km (3.14 mi)'],
    [0.004, '0.00 km (0.00 mi)'],
    // The nearest store, where the customer stands.
    [0, '0.00 km (0.00 mi)'],
    [null, undefined],
    [undefined, undefined],
  ])('%s miles reads %j', (miles, text) => {
    expect(distanceText(miles)).toBe(text);
  });
});

describe('storesRequest', () => {
  it.each([
    [
      { latitude: 34.6747, longitude: 33.043 },
      { supply_method: 'PICK_UP', lat_lot: '34.6747:33.043' },
    ],
    [null, { supply_method: 'PICK_UP' }],
    [{ latitude: 34.67, longitude: null }, { supply_method: 'PICK_UP' }],
  ])('with the fix %j', (position, body) => {
    expect(storesRequest('PICK_UP', position)).toEqual(body);
  });
});
