/*
 * Checks the address lookups directly against the gazetteer fixture, with no router, session or
 * query parsing involved. Points go through addressesNear, typed text through addressesFor and ids
 * through placeById. The cases share one loaded gazetteer, which the lookups only read, so their
 * order doesn't matter.
 */
import { loadFixture } from '../state';
import { distanceKm } from './support';
import { addressesFor, addressesNear, placeById, type Gazetteer } from './maps';

const g = loadFixture<Gazetteer>('gazetteer.json');

describe('the gazetteer of the maps integration', () => {
  it('finds the house on the street a point is near, which its place id finds again', () => {
    const [first] = addressesNear(g, { lat: 34.6786, lon: 33.0413 });
    expect(first).toMatchObject({
      address_line_1: expect.stringMatching(/^\d+ Anexartisias Street$/),
      town_city: 'Limassol',
      postal_code: '3036',
      country_code: 'CYP',
    });
    expect(first!.address).toBe(`${first!.address_line_1}, Limassol 3036, Cyprus`);
    const again = placeById(g, first!.google_place_id);
    expect(again?.address).toBe(first!.address);
    // The id keeps only the rounded house number, so looking it up recomputes the point from that
    // number and may land slightly along the street from the first result.
    expect(distanceKm(first!.lat, first!.lon, again!.lat, again!.lon)).toBeLessThan(0.05);
  });

  it.each([
    // A fixed address close by comes before the street it stands on.
    ['the old port', { lat: 34.6724, lon: 33.0431 }, 'sandbox-place-port'],
    ['the home address in Nicosia', { lat: 35.1677, lon: 33.3651 }, 'sandbox-place-home'],
  ])('puts %s first', (_name, at, id) => {
    expect(addressesNear(g, at)[0]?.google_place_id).toBe(id);
  });

  it.each([
    ['out at sea', { lat: 34.64, lon: 33.05 }],
    ['inland, off every street', { lat: 34.75, lon: 32.95 }],
  ])('has no address %s', (_name, at) => {
    expect(addressesNear(g, at)).toEqual([]);
  });

  // Fixed addresses come before streets, and digits alone name no street, so "12" gives nothing.
  it.each([
    ['12 anex', ['12 Anexartisias Street, Limassol 3036, Cyprus']],
    ['Ledra st', ['21 Ledra Street, Nicosia 1011, Cyprus']],
    // Past the street's last number: the street itself.
    ['999 Anexartisias', ['Anexartisias Street, Limassol 3036, Cyprus']],
    [
      'makariou',
      [
        '12 Makariou Avenue, Nicosia 1065, Cyprus',
        'Archiepiskopou Makariou III Avenue, Limassol 3030, Cyprus',
      ],
    ],
    ['georgiou germasogeia', ['Georgiou A Street, Germasogeia 4047, Cyprus']],
    ['12', []],
    ['nowhere street', []],
  ])('suggests for %j', (text, expected) => {
    expect(addressesFor(g, text).map((p) => p.address)).toEqual(expected);
  });

  // The share of the path walked is (number - first) / (last - first): 0 at a street's first
  // number, 1 at its last.
  it('places a typed house number on its street', () => {
    const [start] = addressesFor(g, '1 anexartisias');
    const [end] = addressesFor(g, '120 anexartisias');
    expect(start).toMatchObject({ lat: 34.6752, lon: 33.044 });
    expect(end).toMatchObject({ lat: 34.6818, lon: 33.0386 });
  });

  // In turn: a number outside the street's range, a suffix that isn't digits, and two ids matching
  // no street prefix.
  it.each(['gz-anexartisias-999', 'gz-anexartisias-x', 'gz-nowhere-1', 'unknown'])(
    'knows no place %s',
    (id) => {
      expect(placeById(g, id)).toBeUndefined();
    },
  );
});
