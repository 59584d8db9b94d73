/*
 * Checks the distance from the dispatch point and the reading of that point from the settings,
 * each with a table of cases.
 */
import { describe, expect, it } from 'vitest';
import { dispatchPointFrom, LocationService } from './LocationService';

describe('calculateDistance', () => {
  const { latitude, longitude } = LocationService.dispatchPoint;
  it.each([
    ['the dispatch point itself', latitude, longitude, 0],
    ['0.01 degree north', latitude + 0.01, longitude, 1113.19],
    ['0.01 degree south', latitude - 0.01, longitude, 1113.19],
    // Along a parallel the distance shrinks with the cosine of the latitude.
    ['0.01 degree east', latitude, longitude + 0.01, 1105.4],
    // About 1.6077 degrees of arc (1.6191 east at cos 6.82° and 0.0072 north) times 111.3195 km.
    ['Morogoro', -6.8235, 37.6612, 178_964],
  ])('%s: %f, %f → %f m', (_name, lat, lng, metres) => {
    // With 0 digits the result must lie within 0.5 m; with -2, used above 10 km, within 50 m, as
    // the Morogoro figure is itself rounded.
    expect(LocationService.calculateDistance(lat, lng)).toBeCloseTo(metres, metres > 10_000 ? -2 : 0);
  });
});

describe('dispatchPointFrom', () => {
  // The two settings count only as a pair: a lone latitude of -3.37 is dropped, and both values
  // come from the default point.
  it.each([
    [
      { VITE_DISPATCH_LATITUDE: '-3.37', VITE_DISPATCH_LONGITUDE: '36.68' },
      { latitude: -3.37, longitude: 36.68 },
    ],
    [{ VITE_DISPATCH_LATITUDE: '-3.37' }, { latitude: -6.8163, longitude: 39.2803 }],
    [
      { VITE_DISPATCH_LATITUDE: 'north', VITE_DISPATCH_LONGITUDE: '36.68' },
      { latitude: -6.8163, longitude: 39.2803 },
    ],
    [{}, { latitude: -6.8163, longitude: 39.2803 }],
  ])('%o → %o', (env, point) => expect(dispatchPointFrom(env)).toEqual(point));
});
