/** The device position used as an origin or destination. */
export interface DirectionsPlace {
  name: string;
  /** Latitude and longitude as decimal texts joined by ",". */
  pos: string;
}

/** An origin or destination: a typed text or the device position. */
export type Place = string | DirectionsPlace;

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface TextValue {
  text: string;
  value: number;
}

export interface TransitDetails {
  line: {
    color?: string;
    short_name?: string;
    name?: string;
    vehicle: { type: string; name?: string };
  };
  num_stops?: number;
  departure_stop?: { name?: string; location?: LatLngLiteral };
  arrival_stop?: { name?: string; location?: LatLngLiteral };
}

/** One step of a leg, as the directions service answers it. */
export interface DirectionsStep {
  travel_mode: string;
  html_instructions?: string;
  distance: TextValue;
  duration: TextValue;
  start_location: LatLngLiteral;
  end_location?: LatLngLiteral;
  polyline?: { points: string };
  transit_details?: TransitDetails;
}

export interface DirectionsLeg {
  steps: DirectionsStep[];
  start_location: LatLngLiteral;
  end_location: LatLngLiteral;
  duration: TextValue;
  distance: TextValue;
  start_address?: string;
  end_address?: string;
}

export interface DirectionsRoute {
  legs: DirectionsLeg[];
  overview_polyline: { points: string };
  summary?: string;
}

export interface DirectionsAnswer {
  status: string;
  routes?: DirectionsRoute[];
}

export interface MapData {
  pos: LatLngLiteral;
  name?: string;
  color?: string;
}

/** One row of a step list or one segment of a timeline. */
export interface RouteStepItem {
  text?: string;
  lineDistance?: string;
  transitStep?: string;
  time?: string;
  timeNum?: string;
  timeCount?: number;
  type?: string;
  color?: string;
  mapData?: MapData;
  address?: Place;
  icon?: string;
  arrive?: boolean;
  mapCheck?: boolean;
  /** Present when a `StepInfoData` is drawn as a row. */
  travelMode?: string;
}

/** What a step list hands to each row's text, and a tap passes on. */
export interface StepInfoData {
  text?: string;
  time?: string;
  lineDistance?: string;
  transitStep?: string;
  moveMap?: (data: StepInfoData, pos: LatLngLiteral | undefined) => void;
  option: { address: Place };
  mapData?: MapData;
  travelMode: string;
  color: string;
  icon?: string;
  arrive?: boolean;
}

/** A step of a framed leg: an answer's step, or the start or end row put around them. */
export type FramedStep = DirectionsStep | RouteStepItem;

export interface DetailsParams {
  route: DirectionsLeg;
  origin: Place;
  destination: Place;
  polyline?: string;
}

/** The details parameters with the start and end rows put around the leg's steps. */
export interface HistoryParams {
  route: Omit<DirectionsLeg, 'steps'> & { steps: FramedStep[] };
  origin: Place;
  destination: Place;
  polyline?: string;
}

export interface StepMapParams {
  history: HistoryParams;
  pos: LatLngLiteral;
  step: StepInfoData;
  prevData: DetailsParams;
  searchCheck: false;
}

export function isPlace(value: unknown): value is DirectionsPlace {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as DirectionsPlace).pos === 'string' &&
    typeof (value as DirectionsPlace).name === 'string'
  );
}

/** How a place is shown: a place's name, or the typed text. */
export function placeName(value: Place | undefined | null): string {
  if (isPlace(value)) return value.name;
  return typeof value === 'string' ? value : '';
}
