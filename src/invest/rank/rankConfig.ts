// Build setting (see README): where the coin rank's coin pictures live.
const outside = (process.env.EXPO_PUBLIC_OUTSIDE_URL || 'http://127.0.0.1:4005').replace(
  /\/+$/,
  '',
);

export const rankConfig = {
  SYMBOL_URL: `${outside}/invest/symbols`,
} as const;
