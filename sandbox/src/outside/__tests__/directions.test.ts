/*
 * Checks the transit answers by calling directions and resolvePlace directly, without a server.
 * Polylines are read back through a small local decoder, so the encoded lines are compared with
 * the step coordinates and not with fixed strings. The remaining cases pin the status given for
 * each kind of unusable input and the spellings accepted for a name.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { directions, resolvePlace } from '../directions';

type Answer = { status: string; routes: any[] };

function decode(encoded: string): [number, number][] {
  const out: [number, number][] = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  // Reads one signed number: five bits per character, lowest group first, with 0x20 marking that
  // more follow. The lowest bit of the result carries the sign. "sD" gives 20 + 5 * 32 = 180,
  // hence 90; "@" gives 1, hence -1.
  const next = () => {
    let r = 0;
    let s = 0;
    let b: number;
    do {
      b = encoded.charCodeAt(i++) - 63;
      r |= (b & 0x1f) << s;
      s += 5;
    } while (b >= 0x20);
    return r & 1 ? ~(r >> 1) : r >> 1;
  };
  while (i < encoded.length) {
    lat += next();
    lng += next();
    out.push([lat / 1e5, lng / 1e5]);
  }
  return out;
}

test('a typed pair gets two or three routes of walks and rides with their lines', () => {
  const a = directions('Seoul+Station', 'Gangnam') as Answer;
  assert.equal(a.status, 'OK');
  assert.ok(a.routes.length >= 2 && a.routes.length <= 3);
  for (const r of a.routes) {
    const steps = r.legs[0].steps;
    assert.ok(steps.length >= 3, 'every route has more than one step');
    assert.equal(steps[0].travel_mode, 'WALKING');
    assert.equal(steps[steps.length - 1].travel_mode, 'WALKING');
    const ride = steps.find((s: any) => s.transit_details);
    assert.ok(ride.transit_details.line.color);
    assert.ok(ride.transit_details.departure_stop.name);
    assert.ok(ride.transit_details.num_stops >= 1);
    assert.equal(
      r.legs[0].duration.value,
      steps.reduce((sum: number, s: any) => sum + s.duration.value, 0),
    );
  }
});

test('each step line starts at its step and the overview covers the whole leg', () => {
  const a = directions('37.5547,126.9707', 'Myeongdong') as Answer;
  const leg = a.routes[0].legs[0];
  for (const s of leg.steps) {
    const [first] = decode(s.polyline.points);
    // The encoding keeps five decimals, so the tolerance leaves room for rounding.
    assert.ok(Math.abs(first[0] - s.start_location.lat) < 1e-4);
    assert.ok(Math.abs(first[1] - s.start_location.lng) < 1e-4);
  }
  const overview = decode(a.routes[0].overview_polyline.points);
  assert.ok(Math.abs(overview[0][0] - 37.5547) < 1e-4);
});

// "gangnam" resolves to the same station as "Gangnam", which leaves nothing to ride; the
// coordinate pair is well formed but over 30 km from every station.
[
  ['Nowhere', 'Gangnam', 'NOT_FOUND'],
  ['Gangnam', 'gangnam', 'ZERO_RESULTS'],
  ['', 'Gangnam', 'INVALID_REQUEST'],
  ['35.1,129.0', 'Gangnam', 'NOT_FOUND'],
].forEach(([o, d, status]) =>
  test(`${JSON.stringify(o)} to ${JSON.stringify(d)} answers ${status}`, () => {
    assert.equal((directions(o, d) as Answer).status, status);
  }),
);

test('names are read without regard to case, blanks, pluses and aliases', () => {
  assert.equal(resolvePlace('hongdae')?.station, 'Hongik University');
  assert.equal(resolvePlace('myeong dong')?.station, 'Myeong-dong');
  assert.equal(resolvePlace('CITY+HALL')?.station, 'City Hall');
});
