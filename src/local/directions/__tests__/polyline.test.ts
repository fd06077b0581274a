/*
 * Checks the polyline encoder and decoder against a known text, then against each other, and
 * finally on empty and truncated input.
 */
import { decodePolyline, encodePolyline } from '../polyline';

describe('encoded polyline', () => {
  // The published example of the format.
  const example = [
    { latitude: 38.5, longitude: -120.2 },
    { latitude: 40.7, longitude: -120.95 },
    { latitude: 43.252, longitude: -126.453 },
  ];

  it('encodes the published example', () => {
    expect(encodePolyline(example)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('decodes the published example', () => {
    const points = decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(points).toHaveLength(3);
    points.forEach((p, i) => {
      expect(p.latitude).toBeCloseTo(example[i].latitude, 5);
      expect(p.longitude).toBeCloseTo(example[i].longitude, 5);
    });
  });

  // The format stores differences between points, so the repeated point tests a difference of zero
  // and the last one a large negative step ending at the smallest value five decimals can hold.
  it.each([
    [[{ latitude: 37.5662952, longitude: 126.9779451 }]],
    [
      [
        { latitude: 37.55472, longitude: 126.97083 },
        { latitude: 37.55472, longitude: 126.97083 },
        { latitude: 37.49794, longitude: 127.02762 },
        { latitude: -0.00001, longitude: 0 },
      ],
    ],
  ])('round-trips %j at five decimals', (points) => {
    const back = decodePolyline(encodePolyline(points));
    expect(back).toHaveLength(points.length);
    back.forEach((p, i) => {
      expect(p.latitude).toBeCloseTo(points[i].latitude, 5);
      expect(p.longitude).toBeCloseTo(points[i].longitude, 5);
    });
  });

  it('gives nothing for an empty text', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  it('marks a text cut inside a value with NaN', () => {
    // The last longitude difference takes five characters. Removing two leaves only characters
    // that announce a further one, so the value never ends.
    const cut = encodePolyline(example).slice(0, -2);
    const points = decodePolyline(cut);
    const last = points[points.length - 1];
    // Either coordinate may be the damaged one, so callers have to test both.
    expect(Number.isNaN(last.latitude) || Number.isNaN(last.longitude)).toBe(true);
  });
});
