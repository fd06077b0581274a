/**
 * The transit directions stand-in: Seoul stations on a few subway lines, routes found between the
 * stations nearest the two places (direct rides and one-transfer rides, a bus when rail gives
 * fewer than three), answered in the directions service's shape with encoded polylines.
 */
import type { Express, Request } from 'express';

interface LatLng {
  lat: number;
  lng: number;
}

/**
 * Coordinates by station name. The names are also the keys that tie the tables together: each stop
 * in LINES and each target in ALIASES must be spelled exactly as here, or the position lookup
 * yields undefined.
 */
const STATIONS: Record<string, LatLng> = {
  'Seoul Station': { lat: 37.55472, lng: 126.97083 },
  'City Hall': { lat: 37.56556, lng: 126.97722 },
  Jonggak: { lat: 37.57028, lng: 126.98306 },
  'Jongno 3-ga': { lat: 37.57139, lng: 126.99139 },
  Dongdaemun: { lat: 37.57111, lng: 127.00944 },
  'Euljiro 1-ga': { lat: 37.56611, lng: 126.98278 },
  'Euljiro 3-ga': { lat: 37.56639, lng: 126.99111 },
  'Dongdaemun History & Culture Park': { lat: 37.56556, lng: 127.00778 },
  Wangsimni: { lat: 37.56139, lng: 127.03778 },
  Seongsu: { lat: 37.54444, lng: 127.05583 },
  Jamsil: { lat: 37.51333, lng: 127.1 },
  Samseong: { lat: 37.50889, lng: 127.06306 },
  Gangnam: { lat: 37.49794, lng: 127.02762 },
  Sinchon: { lat: 37.55528, lng: 126.93667 },
  'Hongik University': { lat: 37.55722, lng: 126.92444 },
  Hoehyeon: { lat: 37.55861, lng: 126.97833 },
  'Myeong-dong': { lat: 37.56083, lng: 126.98611 },
  Chungmuro: { lat: 37.56111, lng: 126.99417 },
};

interface TransitLine {
  name: string;
  short_name: string;
  color: string;
  type: 'SUBWAY' | 'BUS';
  /**
   * In travel order along the line: rideStep takes direction, stop count and terminal from the
   * positions in this list.
   */
  stops: string[];
}

const LINES: TransitLine[] = [
  {
    name: 'Line 1',
    short_name: '1',
    color: '#0052A4',
    type: 'SUBWAY',
    stops: ['Seoul Station', 'City Hall', 'Jonggak', 'Jongno 3-ga', 'Dongdaemun'],
  },
  {
    name: 'Line 2',
    short_name: '2',
    color: '#00A84D',
    type: 'SUBWAY',
    stops: [
      'Hongik University',
      'Sinchon',
      'City Hall',
      'Euljiro 1-ga',
      'Euljiro 3-ga',
      'Dongdaemun History & Culture Park',
      'Wangsimni',
      'Seongsu',
      'Jamsil',
      'Samseong',
      'Gangnam',
    ],
  },
  {
    name: 'Line 4',
    short_name: '4',
    color: '#00A5DE',
    type: 'SUBWAY',
    stops: [
      'Seoul Station',
      'Hoehyeon',
      'Myeong-dong',
      'Chungmuro',
      'Dongdaemun History & Culture Park',
      'Dongdaemun',
    ],
  },
];

const BUS: Omit<TransitLine, 'stops'> = {
  name: 'Blue bus 472',
  short_name: '472',
  color: '#3d5bab',
  type: 'BUS',
};

/**
 * Keys must be in the form norm produces, lower case with single blanks, because they are looked
 * up with its result: "Lotte-World" becomes "lotte world" and finds Jamsil.
 */
const ALIASES: Record<string, string> = {
  myeongdong: 'Myeong-dong',
  hongdae: 'Hongik University',
  coex: 'Samseong',
  'lotte world': 'Jamsil',
  'seoul city hall': 'City Hall',
  ddp: 'Dongdaemun History & Culture Park',
};

const round5 = (v: number) => Math.round(v * 1e5) / 1e5;

/**
 * Each run of other characters becomes one blank, so "Dongdaemun History & Culture Park" turns
 * into "dongdaemun history culture park". Text without Latin letters or digits comes out empty.
 */
const norm = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

interface Point {
  pos: LatLng;
  /** The station the place is at or near. */
  station: string;
  address: string;
}

/**
 * Great-circle distance in metres by the haversine formula, with a mean earth radius.
 */
function distance(a: LatLng, b: LatLng): number {
  const r = 6371000;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}

function nearestStation(pos: LatLng): string {
  let best = '';
  let bestD = Infinity;
  for (const [name, p] of Object.entries(STATIONS)) {
    const d = distance(pos, p);
    if (d < bestD) {
      bestD = d;
      best = name;
    }
  }
  return best;
}

/** A typed name (the "+" of a query is a blank) or "lat,lng"; nothing for an unknown place. */
export function resolvePlace(text: string): Point | undefined {
  const raw = text.replace(/\+/g, ' ').trim();
  // Only a complete pair counts as coordinates. The numbers are not range-checked here; the
  // distance test below turns away positions far from the network.
  const coords = /^(-?\d+(?:\.\d+)?),\s*(-?\d+(?:\.\d+)?)$/.exec(raw);
  if (coords) {
    const pos = { lat: Number(coords[1]), lng: Number(coords[2]) };
    // Farther than 30 km from every station: outside the city's network.
    const station = nearestStation(pos);
    if (distance(pos, STATIONS[station]) > 30000) return undefined;
    return { pos, station, address: `${pos.lat.toFixed(5)},${pos.lng.toFixed(5)}` };
  }
  // An alias wins over a station name. Station names are also compared with the blanks removed, so
  // "seoulstation" still finds Seoul Station.
  const key = norm(raw);
  if (!key) return undefined;
  const name =
    ALIASES[key] ??
    Object.keys(STATIONS).find(
      (s) => norm(s) === key || norm(s).replace(/ /g, '') === key.replace(/ /g, ''),
    );
  if (!name) return undefined;
  // A station's exit stands a little off its platform.
  const s = STATIONS[name];
  // The shift is about 100 m north and 60 m east, so a named place still has a walk to its
  // station. Gangnam becomes 37.49884, 127.02832; round5 drops the floating-point noise of the
  // addition.
  return {
    pos: { lat: round5(s.lat + 0.0009), lng: round5(s.lng + 0.0007) },
    station: name,
    address: `${name}, Seoul`,
  };
}

/**
 * Moves the sign into the lowest bit, then writes five bits per character, lowest first, with 0x20
 * set while more follow. 90 becomes 180, written as 20 and 5, giving "sD"; -1 becomes 1, giving
 * "@".
 */
function encodeValue(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/**
 * Each point is written as its difference from the one before, the first from 0,0, so the map must
 * run in order. Positions are rounded before subtracting, which keeps rounding errors from adding
 * up along the line.
 */
export function encodePolyline(points: LatLng[]): string {
  let lat = 0;
  let lng = 0;
  return points
    .map((p) => {
      const la = Math.round(p.lat * 1e5);
      const ln = Math.round(p.lng * 1e5);
      const out = encodeValue(la - lat) + encodeValue(ln - lng);
      lat = la;
      lng = ln;
      return out;
    })
    .join('');
}

const durationText = (s: number) => {
  // Rounding to whole minutes comes before the split into hours, so 3590 s reads "1 hour" and not
  // "60 mins". Anything shorter shows as "1 min".
  const mins = Math.max(1, Math.round(s / 60));
  if (mins < 60) return `${mins} min${mins === 1 ? '' : 's'}`;
  const h = Math.floor(mins / 60);
  const m = mins % 60;
  return `${h} hour${h === 1 ? '' : 's'}${m ? ` ${m} min${m === 1 ? '' : 's'}` : ''}`;
};
const distanceText = (m: number) =>
  m < 1000 ? `${Math.round(m)} m` : `${(m / 1000).toFixed(1)} km`;

interface Step {
  travel_mode: 'WALKING' | 'TRANSIT';
  html_instructions: string;
  distance: { text: string; value: number };
  duration: { text: string; value: number };
  start_location: LatLng;
  end_location: LatLng;
  polyline: { points: string };
  transit_details?: unknown;
  /**
   * Working data for the overview line; leg removes it from the steps it returns.
   */
  path: LatLng[];
}

/**
 * Stretches the straight distance by 1.3 for the way round corners, with a floor of 80 m, and
 * walks at 1.2 m/s. 1000 m apart gives 1300 m and 1083 s, shown as "18 mins". The line is drawn
 * with one right-angled bend.
 */
function walkStep(from: LatLng, to: LatLng, towards: string): Step {
  const metres = Math.max(80, distance(from, to) * 1.3);
  const seconds = Math.round(metres / 1.2);
  const mid = { lat: from.lat, lng: to.lng };
  const path = [from, mid, to];
  return {
    travel_mode: 'WALKING',
    html_instructions: `Walk to ${towards}`,
    distance: { text: distanceText(metres), value: Math.round(metres) },
    duration: { text: durationText(seconds), value: seconds },
    start_location: from,
    end_location: to,
    polyline: { points: encodePolyline(path) },
    path,
  };
}

function rideStep(line: TransitLine, from: string, to: string): Step {
  const i = line.stops.indexOf(from);
  const j = line.stops.indexOf(to);
  // slice copies, so reverse leaves the line's own stop list untouched.
  const names = i <= j ? line.stops.slice(i, j + 1) : line.stops.slice(j, i + 1).reverse();
  const path = names.map((n) => STATIONS[n]);
  // slice(1) shifts the index by one, so path[k] is the station before p.
  const metres = path.slice(1).reduce((sum, p, k) => sum + distance(path[k], p), 0);
  const stops = names.length - 1;
  const seconds = stops * 120 + 60;
  const terminal = i <= j ? line.stops[line.stops.length - 1] : line.stops[0];
  return {
    travel_mode: 'TRANSIT',
    html_instructions: `Subway towards ${terminal}`,
    distance: { text: distanceText(metres), value: Math.round(metres) },
    duration: { text: durationText(seconds), value: seconds },
    start_location: STATIONS[from],
    end_location: STATIONS[to],
    polyline: { points: encodePolyline(path) },
    transit_details: {
      line: {
        name: line.name,
        short_name: line.short_name,
        color: line.color,
        vehicle: { type: line.type, name: 'Subway' },
      },
      num_stops: stops,
      departure_stop: { name: from, location: STATIONS[from] },
      arrival_stop: { name: to, location: STATIONS[to] },
      headsign: terminal,
    },
    path,
  };
}

/**
 * Places the stops about 45 m north of the origin and south of the destination and links them by a
 * line with two bends. A length of 5500 m takes 5500 / 5.5 + 120 = 1120 s and counts 9 stops.
 */
function busStep(from: Point, to: Point): Step {
  const a = { lat: from.pos.lat + 0.0004, lng: from.pos.lng };
  const b = { lat: to.pos.lat - 0.0004, lng: to.pos.lng };
  const path = [
    a,
    { lat: (a.lat + b.lat) / 2, lng: a.lng },
    { lat: (a.lat + b.lat) / 2, lng: b.lng },
    b,
  ];
  const metres = distance(a, b) * 1.4;
  const seconds = Math.round(metres / 5.5) + 120;
  const fromStop = `${from.station} Bus Stop`;
  const toStop = `${to.station} Bus Stop`;
  return {
    travel_mode: 'TRANSIT',
    html_instructions: `Bus towards ${to.station}`,
    distance: { text: distanceText(metres), value: Math.round(metres) },
    duration: { text: durationText(seconds), value: seconds },
    start_location: a,
    end_location: b,
    polyline: { points: encodePolyline(path) },
    transit_details: {
      line: { ...BUS, vehicle: { type: 'BUS', name: 'Bus' } },
      num_stops: Math.max(1, Math.round(metres / 600)),
      departure_stop: { name: fromStop, location: a },
      arrival_stop: { name: toStop, location: b },
      headsign: to.station,
    },
    path,
  };
}

/** Station sequences: direct rides, then rides with one transfer. */
function rides(a: string, b: string): { line: TransitLine; from: string; to: string }[][] {
  const found: { line: TransitLine; from: string; to: string }[][] = [];
  for (const l of LINES) {
    if (l.stops.includes(a) && l.stops.includes(b)) found.push([{ line: l, from: a, to: b }]);
  }
  for (const l1 of LINES) {
    if (!l1.stops.includes(a)) continue;
    for (const l2 of LINES) {
      if (l2 === l1 || !l2.stops.includes(b)) continue;
      for (const t of l1.stops) {
        // Changing at the start or the destination would leave one of the two rides with no stops.
        if (t === a || t === b || !l2.stops.includes(t)) continue;
        found.push([
          { line: l1, from: a, to: t },
          { line: l2, from: t, to: b },
        ]);
      }
    }
  }
  return found;
}

/**
 * Totals add up the rounded step values, so the leg always equals the sum of its steps. seconds is
 * returned beside the route for sorting only. Where steps meet, the shared point appears twice in
 * the overview, which encodes as a zero difference.
 */
function leg(from: Point, to: Point, steps: Step[]) {
  const total = (k: 'duration' | 'distance') => steps.reduce((s, x) => s + x[k].value, 0);
  const seconds = total('duration');
  const metres = total('distance');
  const path = steps.flatMap((s) => s.path);
  return {
    route: {
      summary: '',
      overview_polyline: { points: encodePolyline(path) },
      legs: [
        {
          start_location: from.pos,
          end_location: to.pos,
          start_address: from.address,
          end_address: to.address,
          duration: { text: durationText(seconds), value: seconds },
          distance: { text: distanceText(metres), value: metres },
          steps: steps.map(({ path: _p, ...s }) => s),
        },
      ],
    },
    seconds,
  };
}

export function directions(originText: string, destinationText: string) {
  if (!originText || !destinationText) return { status: 'INVALID_REQUEST', routes: [] };
  const from = resolvePlace(originText);
  const to = resolvePlace(destinationText);
  if (!from || !to) return { status: 'NOT_FOUND', routes: [] };
  // Compares stations, not positions: two different coordinates near the same station also end
  // here.
  if (from.station === to.station) return { status: 'ZERO_RESULTS', routes: [] };

  const options = rides(from.station, to.station).map((seq) => {
    const steps: Step[] = [walkStep(from.pos, STATIONS[seq[0].from], seq[0].from)];
    seq.forEach((r, k) => {
      // A change gets a short walk of its own, raised to walkStep's 80 m minimum. The next ride
      // still starts at the station's position, not at the end of this walk.
      if (k > 0) {
        const at = STATIONS[r.from];
        steps.push(
          walkStep(at, { lat: at.lat + 0.0003, lng: at.lng + 0.0002 }, `${r.line.name} platform`),
        );
      }
      steps.push(rideStep(r.line, r.from, r.to));
    });
    steps.push(walkStep(STATIONS[seq[seq.length - 1].to], to.pos, placeLabel(destinationText, to)));
    return leg(from, to, steps);
  });
  options.sort((x, y) => x.seconds - y.seconds);
  const chosen = options.slice(0, 3);
  // The bus fills up a short list, or is the sole route when rail finds none. It is added after
  // the sort, so it stays last even if it is faster.
  if (chosen.length < 3) {
    const bus = busStep(from, to);
    chosen.push(
      leg(from, to, [
        walkStep(from.pos, bus.start_location, `${from.station} Bus Stop`),
        bus,
        walkStep(bus.end_location, to.pos, placeLabel(destinationText, to)),
      ]),
    );
  }
  return { status: 'OK', geocoded_waypoints: [], routes: chosen.map((c) => c.route) };
}

/**
 * Typed coordinates have no name to show, so the walk leads to "destination"; a named place gives
 * its station, "City Hall, Seoul" becoming "City Hall".
 */
const placeLabel = (typed: string, p: Point) =>
  /^-?\d/.test(typed.trim()) ? 'destination' : p.address.replace(/, Seoul$/, '');

/**
 * A repeated parameter arrives as an array and is read as empty, the same as a missing one.
 */
const query = (req: Request, key: string) => {
  const v = req.query[key];
  return typeof v === 'string' ? v : '';
};

export function mountDirections(app: Express): void {
  app.get('/maps/api/directions/json', (req, res) => {
    // A missing mode is taken as transit. Refusals are told by the status field in the JSON; the
    // HTTP status is left at its default.
    if (query(req, 'mode') && query(req, 'mode') !== 'transit') {
      res.json({ status: 'INVALID_REQUEST', routes: [], error_message: 'Only transit is served.' });
      return;
    }
    res.json(directions(query(req, 'origin'), query(req, 'destination')));
  });
}
