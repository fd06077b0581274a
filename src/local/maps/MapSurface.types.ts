import type { ReactNode } from 'react';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPin {
  key: string;
  latitude: number;
  longitude: number;
  title: string;
  description: string;
  /** The point of the drawing that sits on the position (0..1 each way); the pin's tip by default. */
  anchor?: { x: number; y: number };
  /** A drawing of the caller's own in place of the pin. */
  children?: ReactNode;
}

/** A line through positions, drawn over the map. */
export interface MapLine {
  key: string;
  coordinates: { latitude: number; longitude: number }[];
  /** The map's default colour when not given. */
  color?: string;
  width: number;
  /** Lengths of dash, gap, dash, gap…; solid when not given. */
  dashPattern?: number[];
}

export interface MapSurfaceProps {
  initialRegion: MapRegion;
  /** When set, the map moves there. */
  region?: MapRegion;
  markers: MapPin[];
  /** Lines drawn over the map, in order. */
  lines?: MapLine[];
  /** Draws the device's own position. */
  showsUserLocation?: boolean;
  testID?: string;
}
