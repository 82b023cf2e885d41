/*
 * Tests the distance formula against arcs of known length, then the warning rule built on it. The
 * rule's cases place reference points either at the fix or 1 km north of it, so each expected
 * result follows from the radius and from how many points lie beyond it. Malformed text is
 * included because it decides whether a point counts, is skipped or ends the check.
 */
import { BranchArea, getDistanceFromLatLonInKm, locationIsIncorrect } from './location-check';

const FIX = { latitude: 52.37022, longitude: 4.89517 };
/**
 * Length of one degree of arc on a sphere of radius 6371 km, about 111.19 km. Dividing by it turns
 * kilometres north into degrees of latitude.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/** A reference point `km` north of the fix, in the branch's text form. */
const north = (km: number) => `{lat:${FIX.latitude + km / KM_PER_DEGREE}, lng:${FIX.longitude}}`;
const here = north(0);
const far = north(1);

describe('getDistanceFromLatLonInKm', () => {
  it.each([
    ['one degree along the equator', [0, 0, 0, 1], KM_PER_DEGREE],
    ['pole to pole', [90, 0, -90, 0], 6371 * Math.PI],
    ['the same point', [52.37022, 4.89517, 52.37022, 4.89517], 0],
  ])('%s', (_label, [lat1, lng1, lat2, lng2], km) => {
    // Compared to nine decimals, because the trigonometry leaves small rounding errors.
    expect(getDistanceFromLatLonInKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 9);
  });
});

describe('locationIsIncorrect', () => {
  // Computed with the function under test from the same coordinates as `far`, so it equals the
  // distance the check will find to the last bit. A literal 1 could differ by rounding and tip the
  // strict comparison either way.
  const exactlyAtRadius = getDistanceFromLatLonInKm(FIX.latitude, FIX.longitude, FIX.latitude + 1 / KM_PER_DEGREE, FIX.longitude);

  // A warning needs strictly more than half of the counted points out of range: 1 of 2 gives 1 >
  // 1, so none, while 2 of 3 gives 2 > 1.5. A point with an unreadable longitude still adds to the
  // total, which is why one far point beside it does not warn.
  it.each<[string, BranchArea, boolean]>([
    ['a point 1 km away, no radius (0.5 km)', { coords: far }, true],
    ['a point 1 km away, radius 2', { coords: far, max_coords_radius: 2 }, false],
    ['a point 1 km away, radius 0.5 as text', { coords: far, max_coords_radius: '0.5' }, true],
    ['radius as a text with a leading number', { coords: far, max_coords_radius: ' 2 km' }, false],
    ['radius as a text that does not begin with a number: never out of range', { coords: far, max_coords_radius: 'about 2' }, false],
    ['radius null: 0.5 km', { coords: far, max_coords_radius: null }, true],
    ['radius 0: 0.5 km', { coords: far, max_coords_radius: 0 }, true],
    ['radius empty: 0.5 km', { coords: far, max_coords_radius: '' }, true],
    ['a point exactly at the radius is in range', { coords: far, max_coords_radius: exactlyAtRadius }, false],
    ['a point just beyond the radius', { coords: far, max_coords_radius: exactlyAtRadius - 1e-9 }, true],
    ['1 of 1 out of range', { coords: far }, true],
    ['1 of 2 out of range', { coords: `${far},${here}` }, false],
    ['2 of 3 out of range, line breaks between points', { coords: `${far},\n  ${here},\n  ${far}` }, true],
    ['1 of 3 out of range', { coords: `${far},${here},${here}` }, false],
    ['a trailing "}," leaves a blank piece that does not count', { coords: `${far},\n` }, true],
    ['"lng:" without its blank gives no longitude, but the point counts', { coords: `${far.replace(' lng:', 'lng:')},${far}` }, false],
    ['a piece without a "," ends the check without a warning', { coords: `${far},{lat:52.38}` }, false],
    ['an empty latitude reads as 0', { coords: `{lat:, lng:${FIX.longitude}}` }, true],
    ['no reference points', { coords: '' }, false],
    ['coords absent', {}, false],
    ['coords that are not text', { coords: 12 }, false],
  ])('%s', (_label, branch, warns) => expect(locationIsIncorrect(FIX, branch)).toBe(warns));
});
