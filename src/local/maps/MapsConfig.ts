// Build setting (see README): the maps service's address, by default the sandbox's outside stand-in.
const outside = process.env.EXPO_PUBLIC_OUTSIDE_URL || 'http://127.0.0.1:4005';

export const MapsConfig = {
  BASE_URL: (process.env.EXPO_PUBLIC_MAPS_URL || outside).replace(/\/+$/, ''),
} as const;
