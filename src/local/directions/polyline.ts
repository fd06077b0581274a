/**
 * The directions service's encoded polyline format: each coordinate rounded to five decimal places,
 * stored as the offset from the previous point, zig-zag signed and written in 5-bit chunks offset by
 * 63 into printable characters.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

const PRECISION = 1e5;

function encodeValue(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

export function encodePolyline(points: readonly LatLng[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const p of points) {
    const lat = Math.round(p.latitude * PRECISION);
    const lng = Math.round(p.longitude * PRECISION);
    out += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

/**
 * Decodes an encoded polyline. A text cut off inside a value yields NaN for the missing
 * coordinate, so the caller can tell a damaged line from a good one.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  const next = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) return NaN;
      const b = encoded.charCodeAt(index++) - 63;
      if (b < 0 || b > 63) return NaN;
      result |= (b & 0x1f) << shift;
      shift += 5;
      if (b < 0x20) break;
      if (shift > 30) return NaN;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };

  while (index < encoded.length) {
    const dLat = next();
    const dLng = next();
    lat += dLat;
    lng += dLng;
    points.push({ latitude: lat / PRECISION, longitude: lng / PRECISION });
    if (Number.isNaN(dLat) || Number.isNaN(dLng)) break;
  }
  return points;
}
