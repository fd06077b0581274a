/*
 * Runs the polyline functions on generated input: arbitrary text must decode without damage before
 * the last point, and generated coordinates must survive encoding and decoding.
 */
import { forEachInput } from '@testkit/fuzz';
import { decodePolyline, encodePolyline } from '../polyline';

const isCoordinate = (n: number, limit: number) => Number.isFinite(n) && Math.abs(n) <= limit;

test('any line text decodes to points of which only the last can be damaged', () => {
  forEachInput(
    51,
    3000,
    // Mostly characters of the format ("?" to "~"), some from outside it.
    (f) => f.text(['_p~iF', '~ps|U', '?', '~', '@', '_', ' ', '\u0000', '\u00ff'], 20),
    (text) => {
      const points = decodePolyline(text);
      // A point needs at least one character per coordinate, and a leftover one may start a
      // damaged point, so 5 characters give at most 3 points.
      expect(points.length).toBeLessThanOrEqual(Math.ceil(text.length / 2));
      points.slice(0, -1).forEach((p) => {
        expect(Number.isFinite(p.latitude) && Number.isFinite(p.longitude)).toBe(true);
      });
    },
  );
});

test('any line of places on earth comes back at five decimals', () => {
  forEachInput(
    52,
    500,
    (f) =>
      Array.from({ length: f.int(8) }, () => ({
        latitude: Math.round((f.int(18001) - 9000) * 1000) / 1e5,
        longitude: Math.round((f.int(36001) - 18000) * 1000) / 1e5,
      })),
    (points) => {
      const back = decodePolyline(encodePolyline(points));
      expect(back).toHaveLength(points.length);
      back.forEach((p, i) => {
        // The largest drawn latitude is (18000 - 9000) * 1000 / 1e5 = 90, so the poles are within
        // reach and must not be overshot.
        expect(isCoordinate(p.latitude, 90) && isCoordinate(p.longitude, 180)).toBe(true);
        expect(Math.abs(p.latitude - points[i].latitude)).toBeLessThan(1e-5);
        expect(Math.abs(p.longitude - points[i].longitude)).toBeLessThan(1e-5);
      });
    },
  );
});
