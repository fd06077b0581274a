// Build setting (see README): the directions service's key. None is built in; the sandbox's
// stand-in takes any key.
export const DirectionsConfig = {
  DIRECTIONS_KEY: process.env.EXPO_PUBLIC_DIRECTIONS_KEY || '',
} as const;
