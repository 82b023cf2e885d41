/*
 * Pins the text form of a position: plain number-to-string conversion, so floating-point noise and
 * exponent notation show through and negative zero loses its sign.
 */
import { locationText } from './location-text';

describe('locationText', () => {
  it.each([
    [{ latitude: -33.8688, longitude: 151.2093 }, 'lat:-33.8688, lng:151.2093'],
    [{ latitude: 0.1 + 0.2, longitude: 10 }, 'lat:0.30000000000000004, lng:10'],
    [{ latitude: 52.37022, longitude: 4.89517 }, 'lat:52.37022, lng:4.89517'],
    [{ latitude: 1e-7, longitude: -0 }, 'lat:1e-7, lng:0'],
  ])('%j', (fix, text) => expect(locationText(fix)).toBe(text));
});
