import { palette } from '../../common/ui/colors';

/**
 * The colour of a signed value by its first character. Korean readers expect rises in red and
 * falls in blue; everyone else rises in green and falls in red.
 */
export function signedValueColor(value: unknown, locale: string): string | undefined {
  const first = String(value).charAt(0);
  if (locale === 'ko') {
    if (first === '+') return palette.redFF0000;
    if (first === '-') return palette.blue0000FF;
    return undefined;
  }
  if (first === '+') return palette.green00B050;
  if (first === '-') return palette.redFF0000;
  return undefined;
}
