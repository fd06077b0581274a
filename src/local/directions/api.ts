import type { CallOptions } from '../../common/api/DualChannelApiClient';
import type { Outcome } from '../../common/api/outcome';
import { setErrorCode } from '../../common/api/setErrorCode';
import { MapsApiClient } from '../maps/MapsApiClient';
import { DirectionsConfig } from './DirectionsConfig';
import {
  isPlace,
  type DirectionsAnswer,
  type DirectionsRoute,
  type Place,
} from './directionsTypes';

export const DIRECTIONS_PATH = '/maps/api/directions/json';

/**
 * A query value, percent-encoded so that no place can add keys of its own to the request; a "+"
 * stays a "+", which the service reads as a blank, as the customer meant it.
 */
const queryValue = (v: string) => encodeURIComponent(v).replace(/%2B/gi, '+');

const sent = (place: Place): string => (isPlace(place) ? place.pos : place);

/** The directions request's path and query, the keys in the service's order. */
export function directionsUrl(
  origin: Place,
  destination: Place,
  language = 'en',
  key: string = DirectionsConfig.DIRECTIONS_KEY,
): string {
  const query = [
    ['origin', sent(origin)],
    ['destination', sent(destination)],
    ['key', key],
    ['mode', 'transit'],
    ['alternatives', 'true'],
    ['language', language],
    ['transit_mode', 'rail'],
  ]
    .map(([k, v]) => `${k}=${queryValue(v)}`)
    .join('&');
  return `${DIRECTIONS_PATH}?${query}`;
}

/** True when any route's first leg has at most one step: such an answer counts as no route. */
export function routesDataCheck(routes: readonly DirectionsRoute[] | undefined): boolean {
  if (!Array.isArray(routes)) return false;
  return routes.some((r) => (r?.legs?.[0]?.steps?.length ?? 0) <= 1);
}

/** The statuses of a search the service carried out, with or without a route. */
const SEARCHED_STATUSES = ['OK', 'NOT_FOUND', 'ZERO_RESULTS'];

/** What a directions answer came to. */
export type DirectionsVerdict =
  | { kind: 'routes'; routes: DirectionsRoute[] }
  | { kind: 'noRoute' }
  /** Refused (a refused key, a spent quota, a request the service cannot read): `text` says so. */
  | { kind: 'refused'; text: string };

export function judgeDirections(
  url: string,
  langType: string,
  body: DirectionsAnswer,
): DirectionsVerdict {
  const status = String(body?.status);
  if (!SEARCHED_STATUSES.includes(status)) {
    return {
      kind: 'refused',
      text: setErrorCode(undefined, url, langType, { resultCode: status }) ?? '',
    };
  }
  const found = Array.isArray(body.routes) ? body.routes : [];
  if (status !== 'OK' || routesDataCheck(found)) return { kind: 'noRoute' };
  return { kind: 'routes', routes: found };
}

/**
 * One directions search between two places, as an outcome: done with what the answer came to.
 * The maps client shows its own box when the search gets no answer or an unreadable one.
 */
export function searchDirections(
  origin: Place,
  destination: Place,
  options: CallOptions,
): Promise<Outcome<DirectionsVerdict>> {
  const url = directionsUrl(origin, destination, 'en');
  return MapsApiClient.ask('get', url, undefined, options, (body) =>
    judgeDirections(url, options.langType, body as DirectionsAnswer),
  );
}

export const ENGLISH_ONLY = /^[A-Za-z0-9+ ]*$/;

export const DEFAULT_CENTRE = { latitude: 37.5662952, longitude: 126.9779451 };

/** The map's centre: the device position when the origin is one, else the city centre. */
export function firstViewPos(origin: Place): { latitude: number; longitude: number } {
  if (!isPlace(origin)) return DEFAULT_CENTRE;
  const [lat, lng] = origin.pos.split(',').map(Number);
  // A place handed in by a route parameter may carry a damaged position: the map must not get NaN.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return DEFAULT_CENTRE;
  return { latitude: lat, longitude: lng };
}
