// The one-word equipment chip of the AI program cards.
import type { Equipment } from '../../model/types';

/** "pull-up bar" when a bar is at hand, else "bands" when bands are, else "bodyweight". */
export function equipmentChipLabel(equipment: readonly Equipment[] | undefined): string {
  if (equipment?.includes('pullup_bar')) return 'pull-up bar';
  if (equipment?.includes('bands')) return 'bands';
  return 'bodyweight';
}
