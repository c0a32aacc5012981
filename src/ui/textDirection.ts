import { layoutDirection } from '../platform/layoutDirection';

/** Text alignment that follows the layout direction in effect for this run. */
export function startAlignment(): 'left' | 'right' {
  return layoutDirection.isRTL() ? 'right' : 'left';
}
