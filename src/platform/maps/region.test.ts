import { boundsToRegion, isCoordinate, regionOfCamera, regionToBounds, sameRegion } from './region';

const region = { latitude: 34.68, longitude: 33.05, latitudeDelta: 0.06, longitudeDelta: 0.08 };

describe('regions', () => {
  it.each([
    ['the same numbers in a new record', { ...region }, true],
    ['a rounding step apart', { ...region, latitude: 34.68 + 1e-9 }, true],
    ['another centre', { ...region, longitude: 33.0501 }, false],
    ['another span', { ...region, latitudeDelta: 0.0041 }, false],
  ])('%s is %s the same region', (_name, other, same) => {
    expect(sameRegion(region, other)).toBe(same);
  });

  it('turns a region into its edges and back', () => {
    const bounds = regionToBounds(region);
    expect(bounds.south).toBeCloseTo(34.65);
    expect(bounds.east).toBeCloseTo(33.09);
    const back = boundsToRegion(bounds);
    expect(sameRegion(back, region)).toBe(true);
  });

  it('gives a camera at zoom 13 the span of one zoom-13 tile per 256 points', () => {
    const shown = regionOfCamera({ latitude: 0, longitude: 33 }, 13, 256, 256);
    expect(shown.longitudeDelta).toBeCloseTo(360 / 8192);
    // At the equator a square view spans as many degrees each way.
    expect(shown.latitudeDelta).toBeCloseTo(shown.longitudeDelta);
  });

  it.each([
    [{ latitude: 34.67, longitude: 33.04 }, true],
    [{ latitude: 91, longitude: 0 }, false],
    [{ latitude: Number.NaN, longitude: 0 }, false],
    [{ latitude: 34.67 }, false],
    [null, false],
  ])('%j is a coordinate: %s', (value, ok) => {
    expect(isCoordinate(value)).toBe(ok);
  });
});
