/*
 * Builds directions answers for tests from the inside out: walk and ride make steps, leg wraps
 * steps, and route wraps a single leg. Only the step times follow the arguments; places, distances
 * and leg totals are fixed.
 */
import { encodePolyline } from '../polyline';
import type { DirectionsLeg, DirectionsRoute, DirectionsStep } from '../directionsTypes';
import { palette } from '../../../common/ui/colors';

/**
 * Takes latitude and longitude pairs in that order and runs them through the app's own encoder, so
 * steps carry real encoded lines.
 */
const line = (...pts: [number, number][]) => ({
  points: encodePolyline(pts.map(([latitude, longitude]) => ({ latitude, longitude }))),
});

/**
 * The value keeps the exact seconds while the text rounds to minutes: 200 gives the value 200 and
 * the text '3 mins'.
 */
export function walk(seconds: number, text = 'Walk to Seoul Station'): DirectionsStep {
  return {
    travel_mode: 'WALKING',
    html_instructions: text,
    distance: { text: '0.3 km', value: 300 },
    duration: { text: `${Math.round(seconds / 60)} mins`, value: seconds },
    start_location: { lat: 37.5547, lng: 126.9707 },
    polyline: line([37.5547, 126.9707], [37.5551, 126.9712]),
  };
}

/**
 * Both kinds have the mode 'TRANSIT', and what tells them apart is the vehicle type. Other stop
 * names do not move the stops, whose coordinates are fixed.
 */
export function ride(
  type: 'SUBWAY' | 'BUS',
  shortName: string,
  color: string,
  seconds: number,
  from = 'Seoul Station',
  to = 'City Hall',
): DirectionsStep {
  return {
    travel_mode: 'TRANSIT',
    html_instructions: `${type === 'BUS' ? 'Bus' : 'Subway'} towards somewhere`,
    distance: { text: '4.1 km', value: 4100 },
    duration: { text: `${Math.round(seconds / 60)} mins`, value: seconds },
    start_location: { lat: 37.5559, lng: 126.9723 },
    polyline: line([37.5559, 126.9723], [37.5657, 126.977]),
    transit_details: {
      line: {
        color,
        short_name: shortName,
        vehicle: { type, name: type === 'BUS' ? 'Bus' : 'Subway' },
      },
      num_stops: 3,
      departure_stop: { name: from, location: { lat: 37.5559, lng: 126.9723 } },
      arrival_stop: { name: to, location: { lat: 37.5657, lng: 126.977 } },
    },
  };
}

/**
 * These totals do not follow the steps. The steps of transferLeg add up to 2160 seconds, while the
 * leg still says 1920.
 */
export function leg(steps: DirectionsStep[]): DirectionsLeg {
  return {
    steps,
    start_location: { lat: 37.5547, lng: 126.9707 },
    end_location: { lat: 37.5665, lng: 126.978 },
    duration: { text: '32 mins', value: 1920 },
    distance: { text: '8.2 km', value: 8200 },
  };
}

export function route(steps: DirectionsStep[]): DirectionsRoute {
  return { legs: [leg(steps)], overview_polyline: line([37.5547, 126.9707], [37.5665, 126.978]) };
}

/** Walk, subway 1, walk, subway 2, walk. */
export const transferLeg = () =>
  leg([
    walk(300),
    ride('SUBWAY', '1', palette.blue0052A4, 600, 'Seoul Station', 'City Hall'),
    walk(120, 'Transfer'),
    ride('SUBWAY', '2', palette.green00A84D, 900, 'City Hall', 'Euljiro 1-ga'),
    walk(240),
  ]);
