/*
 * Follows a route leg through the functions that turn it into card rows, details rows, connecting
 * lines, timeline weights and map paths, without rendering anything. Several cases pass one
 * function's output to the next: cardRows into keptRows and totalTime, routeDetailsData into
 * lineRecords, framedHistory into markerInfo and stepPaths. The transfer leg of walk, subway,
 * walk, subway, walk recurs throughout, so its counts can be compared between groups.
 */
import {
  cardRows,
  drawablePaths,
  framedHistory,
  isDashed,
  keptRows,
  lineRecords,
  markerInfo,
  routeDetailsData,
  secondaryText,
  stepInfoData,
  stepPaths,
  timelineWeight,
  timeNum,
  totalTime,
} from '../directionsRows';
import { firstViewPos } from '../api';
import type { RouteStepItem } from '../directionsTypes';
import { leg, ride, transferLeg, walk } from '../__fixtures__/routes';

const here = { name: 'Current location', pos: '37.5547,126.9707' };
/**
 * The name given here becomes the address of the start or end row, as an object or as plain text,
 * unchanged.
 */
const ends = {
  start: { pos: { lat: 37.5547, lng: 126.9707 }, name: here },
  end: { pos: { lat: 37.5665, lng: 126.978 }, name: 'Myeongdong' },
};

describe('timeNum', () => {
  // Seconds are cut down to whole minutes, not rounded: 59 gives 0, and 725 / 60 = 12.08 gives 12.
  it.each([
    [59, '0min'],
    [125, '2min'],
    [725, '12min'],
    [0, '0min'],
  ])('%i seconds read %s', (s, text) => expect(timeNum(s)).toBe(text));
});

describe('route card rows', () => {
  it('labels rides by stop and line, a bus without " Line"', () => {
    const rows = cardRows(leg([walk(60), ride('BUS', '7011', '#3CB44A', 600), walk(60)]));
    expect(rows[1]).toMatchObject({
      text: 'Seoul Station (7011)',
      transitStep: '3 stop',
      type: 'BUS',
      color: '#3CB44A',
      timeNum: '10min',
    });
    expect(cardRows(transferLeg())[1].text).toBe('Seoul Station (1 Line)');
    expect(rows[0]).toMatchObject({ text: 'Walk to Seoul Station', type: '', transitStep: '' });
  });

  it('drops the walk between two subway rides and sums the kept rows', () => {
    const rows = keptRows(cardRows(transferLeg()));
    expect(rows.map((r) => r.type)).toEqual(['', 'SUBWAY', 'SUBWAY', '']);
    // The sum is 2040 seconds. The time of the dropped transfer walk is not part of it, so the
    // total covers only the rows that are shown.
    expect(totalTime(rows)).toBe(300 + 600 + 900 + 240);
  });

  // Being a subway ride next to another is no reason to drop a row; in a two-step leg no row
  // stands between two others.
  it('keeps both rows of a two-step leg, even two subway rides', () => {
    const rows = [{ type: 'SUBWAY' }, { type: 'SUBWAY' }];
    expect(keptRows(rows)).toHaveLength(2);
  });
});

describe('route details rows', () => {
  it('frames the worked example with start and end and splits middle rides', () => {
    const { steps, timelines } = routeDetailsData(transferLeg(), ends.start, ends.end);
    // Walk rows have an empty type, which ?? keeps because it falls through only on null or
    // undefined. That is why they appear as '' and not by their text.
    expect(steps.map((r) => r.type ?? r.text)).toEqual([
      'start',
      '',
      'SUBWAY',
      'SUBWAY',
      'SUBWAY',
      'SUBWAY',
      '',
      'end',
    ]);
    expect(steps[0]).toMatchObject({ address: here, mapData: { pos: ends.start.pos } });
    expect(steps[2].text).toBe('Board Seoul Station (1 Line)');
    // The arrival row takes the stop and position where the ride ends. Its distance, stops and
    // times are emptied so that they appear only on the boarding row.
    expect(steps[3]).toMatchObject({
      text: 'Arrive at City Hall',
      mapData: { pos: { lat: 37.5657, lng: 126.977 } },
      lineDistance: '',
      transitStep: '',
      time: '',
      timeNum: '',
      icon: 'radio-button-on',
      arrive: true,
    });
    expect(steps[7]).toMatchObject({ address: 'Myeongdong', type: 'end' });
    expect(keptRows(timelines)).toHaveLength(4);
    // timelines still holds all five steps after keptRows has returned four, so the filter leaves
    // its input as it was.
    expect(timelines).toHaveLength(5);
  });

  it('keeps a first or last ride as one row with its instructions and stops', () => {
    const { steps } = routeDetailsData(
      leg([ride('SUBWAY', '4', '#00A5DE', 600), walk(60), ride('BUS', '402', '#0068b7', 300)]),
      ends.start,
      ends.end,
    );
    // Text comes first here, unlike in the case above; start and end have none and fall back to
    // their type. Three steps give five rows, since only rides between other steps are split.
    expect(steps.map((r) => r.text ?? r.type)).toEqual([
      'start',
      'Subway towards somewhere',
      'Walk to Seoul Station',
      'Bus towards somewhere',
      'end',
    ]);
    expect(steps[1].transitStep).toBe('3 stop');
  });

  // The last argument of ride is the departure stop. With it empty, the ride is not split into
  // boarding and arrival, so the list has 5 rows instead of 6 and the ride keeps its instruction
  // text.
  it('keeps a middle ride with an empty departure stop as its own row', () => {
    const middle = ride('BUS', '402', '#0068b7', 300, '');
    const { steps } = routeDetailsData(leg([walk(60), middle, walk(60)]), ends.start, ends.end);
    expect(steps).toHaveLength(5);
    expect(steps[2].text).toBe('Bus towards somewhere');
  });

  // Code that reads the last row must not assume it is the destination: with a single step the
  // last row is the walk.
  it('gives a one-step leg a start row and no end row', () => {
    const { steps } = routeDetailsData(leg([walk(60)]), ends.start, ends.end);
    expect(steps.map((r) => r.type)).toEqual(['start', '']);
  });
});

describe('line records and dashes', () => {
  // Asks isDashed twice for each record, as type start for the upper half of the line and as type
  // end for the lower, and returns the two answers in that order.
  const dashes = (rows: RouteStepItem[], dash: boolean) =>
    lineRecords(rows, dash).map((r) => {
      const half = { ...r, type: 'start' as const };
      return [
        isDashed({ ...half, mapCheck: r.mapCheck }),
        isDashed({ ...half, type: 'end', arrive: r.arrive }),
      ];
    });

  it('draws the worked example dashed on walks and solid along rides', () => {
    const { steps } = routeDetailsData(transferLeg(), ends.start, ends.end);
    const recs = lineRecords(steps, true);
    // upper, lower per row: start, walk, board 1, arrive 1, board 2, arrive 2, walk, end
    expect(dashes(steps, true)).toEqual([
      [true, true],
      [true, true],
      [true, false],
      [false, true],
      [true, false],
      [false, true],
      [true, true],
      [true, true],
    ]);
    // The line from boarding to arrival is the ride itself, so the upper half of the arrival row
    // has the colour of that ride.
    expect(recs[3].startLineBgColor).toBe('#0052A4');
    // With the transfer walk left out, the second boarding row directly follows the first arrival.
    // The line between them is dashed, as it is for a walk.
    expect(recs[4].prevTravelMode).toBe('Arrive');
    expect(recs[0]).toMatchObject({ start: true, end: false, prevTravelMode: '' });
    expect(recs[7]).toMatchObject({ end: true, nextTravelMode: '' });
  });

  it('never dashes and stays silver in the plain style', () => {
    const rows = keptRows(cardRows(transferLeg()));
    expect(dashes(rows, false).flat()).not.toContain(true);
    const colours = lineRecords(rows, false).flatMap((r) => [r.startLineBgColor, r.endLineBgColor]);
    expect(new Set(colours)).toEqual(new Set(['silver']));
  });

  it('reads an empty type as a walk and an empty colour as silver', () => {
    const [rec] = lineRecords([{ type: '', color: '' }], true);
    // The lone row is also the last one, yet it is not marked as the end.
    expect(rec).toMatchObject({ travelMode: 'WALKING', color: 'silver', end: false });
  });
});

describe('step text', () => {
  // A walk shows distance and time. When stops are given they replace the distance, so 4.1 km
  // disappears from the second case. An arrival has nothing to show, and a row with an address
  // stays blank even if it has values.
  it.each([
    [{ lineDistance: '0.3 km', time: '5min' }, '0.3 km, 5min'],
    [{ lineDistance: '4.1 km', transitStep: '5 stop', time: '12min' }, '5 stop, 12min'],
    [{ arrive: true, lineDistance: '', transitStep: '', time: '' }, ''],
    [{ address: 'Myeongdong', lineDistance: '1 km', time: '1min' }, ''],
  ])('%j shows %j on the right', (row, text) => {
    expect(secondaryText(stepInfoData(row as RouteStepItem))).toBe(text);
  });

  it('takes timeNum over time, and a StepInfoData as a row keeps its own', () => {
    const data = stepInfoData({ time: '10 mins', timeNum: '10min', type: 'BUS', color: '#f00' });
    expect(data).toMatchObject({ time: '10min', travelMode: 'BUS', color: '#f00' });
    // The earlier result goes in again as a row, so the mode and the shortened time must survive a
    // second pass.
    const again = stepInfoData({ ...data, mapCheck: true } as unknown as RouteStepItem);
    expect(again).toMatchObject({ time: '10min', travelMode: 'BUS' });
  });
});

describe('timeline weights', () => {
  // Weights are whole numbers and only roughly proportional: 1500 is five times 300 but weighs 4
  // against 1. A time of zero weighs nothing.
  it.each([
    [300, 1800, 1],
    [1500, 1800, 4],
    [0, 1800, 0],
    [900, 1800, 2],
  ])('%i of %i weighs %i', (t, all, w) => expect(timelineWeight(t, all)).toBe(w));
});

describe('map pieces', () => {
  it('frames the history with the first and last rows', () => {
    const l = transferLeg();
    const { steps } = routeDetailsData(l, ends.start, ends.end);
    const params = { route: l, origin: here, destination: 'Myeongdong', polyline: 'abc' };
    const history = framedHistory(params, steps);
    expect(history.route.steps).toHaveLength(7);
    // The two frame rows must not be added to the steps of the parameters themselves, because the
    // map hands those back to the details screen, which would otherwise frame them again.
    expect(params.route.steps).toHaveLength(5);
    expect(markerInfo(history.route.steps[0])).toMatchObject({
      kind: 'start',
      title: 'Current location',
    });
    expect(markerInfo(history.route.steps[1])).toMatchObject({ kind: 'walk', title: '' });
    expect(markerInfo(history.route.steps[2])).toMatchObject({
      kind: 'ride',
      title: 'Seoul Station',
      icon: 'subway',
      color: '#0052A4',
    });
    const paths = stepPaths(history.route.steps);
    // Seven history rows give five paths, as start and end have no line of their own. Rides are
    // typed TRANSIT here, whatever the vehicle.
    expect(paths.map((p) => [p.type, p.color])).toEqual([
      ['WALKING', 'silver'],
      ['TRANSIT', '#0052A4'],
      ['WALKING', 'silver'],
      ['TRANSIT', '#00A84D'],
      ['WALKING', 'silver'],
    ]);
    expect(drawablePaths(paths)).toHaveLength(5);
  });

  it('hides every line when one point is not a number', () => {
    // The second line breaks off inside a value. stepPaths still returns both paths; drawablePaths
    // then rejects the whole set, so a route is never drawn with a gap.
    const steps = [walk(60), { ...walk(60), polyline: { points: '_p~iF~ps|U_ul' } }];
    expect(stepPaths(steps)).toHaveLength(2);
    expect(drawablePaths(stepPaths(steps))).toEqual([]);
  });
});

describe('first map centre', () => {
  // Typed text has no position and gets the default centre. A place is read from its
  // "latitude,longitude" text, and one that does not yield numbers falls back to the same default.
  it.each([
    ['Gangnam', { latitude: 37.5662952, longitude: 126.9779451 }],
    [
      { name: 'Current location', pos: '37.5,127.1' },
      { latitude: 37.5, longitude: 127.1 },
    ],
    [
      { name: 'Current location', pos: 'x,y' },
      { latitude: 37.5662952, longitude: 126.9779451 },
    ],
  ])('for %j is %j', (origin, centre) => expect(firstViewPos(origin)).toEqual(centre));
});
