import { layoutDirection } from '../platform/layoutDirection';

/** Text alignment that follows the layout direction in effect for this run. */
export function startAlignment(): 'left' | 'right' {
  return layoutDirection.isRTL() ? 'right' : 'left';
}

/**
 * The text set apart as a left-to-right run, in its own order whatever stands around it: after an
 * Arabic word the digits of "01-12-2026" would be taken for Arabic numbers, and their groups
 * would run from right to left as "2026-12-01".
 */
export const leftToRightRun = (text: string): string => `\u2066${text}\u2069`;
