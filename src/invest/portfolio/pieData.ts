/*
 * Turns named shares into at most six pie slices, sorting a copy so that the caller's list keeps
 * its order.
 */
import type { PieChartEntry } from '../portfolio-kit/PortfolioComponents';
import { palette } from '../../common/ui/colors';

export const PIE_COLORS = [
  palette.navy001491,
  palette.blue0047BD,
  palette.blue026CDA,
  palette.blue0093ED,
  palette.cyan00B8F8,
] as const;

/** Largest first (equal shares keep their order); five coloured, the rest as one silver "ETC..". */
export function checkTop5(
  entries: readonly { name: string; percent: number }[],
): (PieChartEntry & { percent: number })[] {
  const sorted = entries
    .map((e, i) => ({ e, i }))
    .sort((a, b) => b.e.percent - a.e.percent || a.i - b.i)
    .map(({ e }) => e);
  const top = sorted.slice(0, 5).map((e, i) => ({ ...e, color: PIE_COLORS[i] }));
  // Five or fewer entries need no collecting slice. For 30, 25, 20, 10, 8, 4 and 3, the last two
  // become one slice of 7.
  if (sorted.length < 6) return top;
  const rest = sorted.slice(5).reduce((sum, e) => sum + e.percent, 0);
  return [...top, { name: 'ETC..', color: 'silver', percent: rest }];
}
