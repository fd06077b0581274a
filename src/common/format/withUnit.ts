/**
 * What stands between a number and its unit word in the display language: a blank in English and
 * Mongolian ("3,800 won", "2 Item(s)"); nothing in Korean and Japanese, whose unit words follow
 * the number directly ("3,800원", "2개").
 */
export function unitGap(locale: string): string {
  return locale === 'ko' || locale === 'ja' ? '' : ' ';
}

/** A number and its unit word, as `unitGap` joins them. */
export function withUnit(value: string | number, unit: string, locale: string): string {
  return `${value}${unitGap(locale)}${unit}`;
}
