// Build setting (see README): the small picture of the "bell" cells and of PageList rows.
const outside = (process.env.EXPO_PUBLIC_OUTSIDE_URL || 'http://127.0.0.1:4005').replace(
  /\/+$/,
  '',
);

export const tableConfig = {
  ICON_URL: process.env.EXPO_PUBLIC_INVEST_TABLE_ICON_URL || `${outside}/invest/table-icon.png`,
} as const;
