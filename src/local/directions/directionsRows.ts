import { decodePolyline, type LatLng } from './polyline';
import { placeName } from './directionsTypes';
import type {
  DetailsParams,
  DirectionsLeg,
  DirectionsStep,
  FramedStep,
  HistoryParams,
  LatLngLiteral,
  MapData,
  Place,
  RouteStepItem,
  StepInfoData,
} from './directionsTypes';
import { palette } from '../../common/ui/colors';

export const SILVER = 'silver';
export const PLACE_BLUE = palette.cyan2AC0EF;

/** Whole minutes of a duration in seconds, written as "12min". */
export function timeNum(seconds: number): string {
  const minutes = Math.floor((Number(seconds) || 0) / 60);
  return `${minutes}min`;
}

const vehicleType = (step: DirectionsStep | undefined): string =>
  step?.transit_details?.line.vehicle.type ?? '';

/** "Seoul Station (1 Line)", or for a bus "Seoul Station (7011)". */
export function boardingLabel(step: DirectionsStep): string {
  const t = step.transit_details;
  const shortName = t?.line.short_name ?? '';
  const stop = t?.departure_stop?.name ?? '';
  return `${stop} (${shortName}${vehicleType(step) === 'BUS' ? ')' : ' Line)'}`;
}

/** The row of one answer step, the same for the route card and the details list. */
function stepRow(step: DirectionsStep): RouteStepItem {
  const t = step.transit_details;
  return {
    lineDistance: step.distance?.text ?? '',
    text: step.html_instructions ?? '',
    transitStep: t ? `${t.num_stops ?? ''} stop` : '',
    time: step.duration?.text ?? '',
    type: t ? vehicleType(step) : '',
    timeCount: step.duration?.value ?? 0,
    timeNum: timeNum(step.duration?.value ?? 0),
    color: t ? (t.line.color ?? '') : '',
  };
}

/** Keeps the first and last rows and drops any row that lies between two subway rows. */
export function keptRows<T extends { type?: string }>(rows: readonly T[]): T[] {
  return rows.filter(
    (_row, i) =>
      i === 0 ||
      i === rows.length - 1 ||
      !(rows[i - 1].type === 'SUBWAY' && rows[i + 1].type === 'SUBWAY'),
  );
}

export const totalTime = (rows: readonly RouteStepItem[]): number =>
  rows.reduce((sum, r) => sum + (r.timeCount ?? 0), 0);

/** The rows of a route card, before the transfers between subway rides are dropped. */
export function cardRows(leg: DirectionsLeg): RouteStepItem[] {
  return (leg.steps ?? []).map((step) => {
    const row = stepRow(step);
    if (step.transit_details) row.text = boardingLabel(step);
    return row;
  });
}

export interface RouteEnd {
  pos: LatLngLiteral;
  name: Place;
}

export interface RouteDetailsData {
  timelines: RouteStepItem[];
  steps: RouteStepItem[];
}

const copyPos = (pos: LatLngLiteral): LatLngLiteral => ({ lat: pos.lat, lng: pos.lng });

/**
 * The timeline and the step list of the details screen: a start row, each ride in the middle of
 * the leg as a boarding and an arrival row, and an end row.
 */
export function routeDetailsData(
  leg: DirectionsLeg,
  startaddress: RouteEnd,
  endaddress: RouteEnd,
): RouteDetailsData {
  const steps = leg.steps ?? [];
  const n = steps.length;
  const timelines: RouteStepItem[] = [];
  const rows: RouteStepItem[] = [];

  steps.forEach((step, i) => {
    const t = step.transit_details;
    const base = stepRow(step);
    timelines.push({
      time: base.time,
      type: base.type,
      timeNum: base.timeNum,
      timeCount: base.timeCount,
      color: base.color,
    });
    const mapData: MapData = t
      ? { name: t.line.short_name, color: t.line.color, pos: copyPos(step.start_location) }
      : { pos: copyPos(step.start_location) };
    const row: RouteStepItem = { ...base, mapData };

    if (i === 0) {
      rows.push({ address: startaddress.name, mapData: { pos: startaddress.pos }, type: 'start' });
      rows.push(row);
      return;
    }
    if (i === n - 1) {
      rows.push(row);
      rows.push({ address: endaddress.name, mapData: { pos: endaddress.pos }, type: 'end' });
      return;
    }
    if (vehicleType(steps[i - 1]) === 'SUBWAY' && vehicleType(steps[i + 1]) === 'SUBWAY') return;
    const departure = t?.departure_stop?.name;
    if (t && departure) {
      rows.push({ ...row, text: `Board ${boardingLabel(step)}` });
      rows.push({
        ...row,
        text: `Arrive at ${t.arrival_stop?.name ?? ''}`,
        mapData: { pos: t.arrival_stop?.location ?? copyPos(step.start_location) },
        lineDistance: '',
        transitStep: '',
        time: '',
        timeNum: '',
        icon: 'radio-button-on',
        arrive: true,
      });
      return;
    }
    rows.push(row);
  });

  return { timelines, steps: rows };
}

/** Segment weights of a timeline: 1 to 4 by each item's share of the whole time. */
export function timelineWeight(timeCount: number, lineAllTime: number): number {
  if (!(lineAllTime > 0)) return 1;
  return Math.ceil(((timeCount || 0) / lineAllTime) * 4);
}

/** The row kind: the type, an empty one read as a walk; a row without type takes its travelMode. */
export function rowKind(row: RouteStepItem): string {
  if (row.type === undefined) return row.travelMode || 'WALKING';
  return row.type || 'WALKING';
}

export const rowColor = (row: RouteStepItem): string => row.color || SILVER;

export interface LineRecord {
  start: boolean;
  end: boolean;
  travelMode: string;
  color: string;
  prevTravelMode: string;
  nextTravelMode: string;
  startLineBgColor: string;
  endLineBgColor: string;
  dash: boolean;
  mapCheck: boolean;
  icon?: string;
  arrive?: boolean;
}

export function lineRecords(rows: readonly RouteStepItem[], dash: boolean): LineRecord[] {
  const n = rows.length;
  return rows.map((row, i) => {
    const middle = i > 0 && i < n - 1;
    const prev = middle ? (rows[i - 1].arrive ? 'Arrive' : rowKind(rows[i - 1])) : '';
    const next = middle ? rowKind(rows[i + 1]) : '';
    const color = rowColor(row);
    let startLineBgColor = SILVER;
    let endLineBgColor = SILVER;
    if (dash) {
      startLineBgColor = color;
      endLineBgColor = color;
      if (middle && !['WALKING', 'start', 'end'].includes(prev)) {
        startLineBgColor = rowColor(rows[i - 1]);
      }
    }
    return {
      start: i === 0,
      end: i === n - 1 && n > 1,
      travelMode: rowKind(row),
      color,
      prevTravelMode: prev,
      nextTravelMode: next,
      startLineBgColor,
      endLineBgColor,
      dash,
      mapCheck: row.mapCheck ?? false,
      icon: row.icon,
      arrive: row.arrive,
    };
  });
}

export interface HalfLine {
  type: 'start' | 'end';
  dash: boolean;
  travelMode: string;
  prevTravelMode: string;
  nextTravelMode: string;
  mapCheck?: boolean;
  arrive?: boolean;
}

/** Whether a half line is drawn dashed (only ever in the detailed style). */
export function isDashed(h: HalfLine): boolean {
  if (!h.dash) return false;
  if (h.travelMode === 'start' || h.travelMode === 'end') return true;
  if (h.type === 'end') {
    return h.nextTravelMode === 'end' || h.travelMode === 'WALKING' || h.arrive === true;
  }
  return (
    h.prevTravelMode === 'start' ||
    (h.travelMode === 'WALKING' && h.mapCheck === true) ||
    h.prevTravelMode === 'Arrive' ||
    h.prevTravelMode === 'WALKING'
  );
}

export function stepInfoData(row: RouteStepItem, moveMap?: StepInfoData['moveMap']): StepInfoData {
  return {
    text: row.text,
    time: row.timeNum !== undefined ? row.timeNum : row.time,
    lineDistance: row.lineDistance,
    transitStep: row.transitStep,
    moveMap,
    option: { address: row.address ?? '' },
    mapData: row.mapData,
    travelMode: rowKind(row),
    color: rowColor(row),
    icon: row.icon,
    arrive: row.arrive,
  };
}

/** The silver text right of a row: distance and time, or stops and time for a ride. */
export function secondaryText(data: StepInfoData): string {
  if (data.option.address) return '';
  if (data.transitStep && data.time) return `${data.transitStep}, ${data.time}`;
  if (data.arrive) return '';
  return `${data.lineDistance ?? ''}, ${data.time ?? ''}`;
}

export interface StepPath {
  data: LatLng[];
  color?: string;
  type: string;
}

/** One line per step that has a path; a ride is drawn in its line's colour, a walk in silver. */
export function stepPaths(steps: readonly FramedStep[]): StepPath[] {
  const paths: StepPath[] = [];
  for (const s of steps) {
    const step = s as DirectionsStep;
    if (!step.polyline || typeof step.polyline.points !== 'string') continue;
    paths.push({
      data: decodePolyline(step.polyline.points),
      color: step.transit_details ? step.transit_details.line.color : SILVER,
      type: step.travel_mode,
    });
  }
  return paths;
}

/** A damaged point anywhere hides all lines: a half-drawn route would mislead. */
export function drawablePaths(paths: readonly StepPath[]): StepPath[] {
  const bad = paths.some((p) =>
    p.data.some((pt) => Number.isNaN(Number(pt.latitude)) || Number.isNaN(Number(pt.longitude))),
  );
  return bad ? [] : [...paths];
}

/** The details parameters with the start row before the leg's steps and the end row after them. */
export function framedHistory(
  params: DetailsParams,
  rows: readonly RouteStepItem[],
): HistoryParams {
  const copy = JSON.parse(JSON.stringify(params)) as HistoryParams;
  const first = rows[0];
  const last = rows[rows.length - 1];
  copy.route.steps = [
    ...(first ? [first] : []),
    ...(copy.route.steps ?? []),
    ...(last ? [last] : []),
  ];
  return copy;
}

export type MarkerKind = 'start' | 'end' | 'walk' | 'ride';

export interface MarkerInfo {
  position: LatLngLiteral;
  title: string;
  kind: MarkerKind;
  /** The icon name after "ios-", for walks and rides. */
  icon?: string;
  color: string;
}

export function markerInfo(s: FramedStep): MarkerInfo {
  const row = s as RouteStepItem;
  const step = s as DirectionsStep;
  const position = row.mapData?.pos ?? step.start_location;
  if (row.type === 'start' || row.type === 'end') {
    return { position, title: placeName(row.address), kind: row.type, color: PLACE_BLUE };
  }
  if (step.travel_mode === 'WALKING' || !step.transit_details) {
    return { position, title: '', kind: 'walk', icon: 'walk', color: SILVER };
  }
  const t = step.transit_details;
  return {
    position,
    title: t.departure_stop?.name ?? '',
    kind: 'ride',
    icon: (t.line.vehicle.name ?? t.line.vehicle.type ?? '').toLowerCase(),
    color: t.line.color || SILVER,
  };
}
