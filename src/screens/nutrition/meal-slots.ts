// How the meal slots are shown: labels, the time of day under an empty slot, their icons, and
// the two orders (slot cards follow the day; the photo dialog's buttons follow the clock).
import { Apple, Coffee, Moon, Sun, type LucideIcon } from 'lucide-react';
import type { MealSlot } from '../../model/types';

export interface SlotInfo {
  id: MealSlot;
  label: string;
  time: string;
  Icon: LucideIcon;
}

const SLOTS: Record<MealSlot, SlotInfo> = {
  breakfast: { id: 'breakfast', label: 'Breakfast', time: '7–9 am', Icon: Coffee },
  lunch: { id: 'lunch', label: 'Lunch', time: '12–2 pm', Icon: Sun },
  dinner: { id: 'dinner', label: 'Dinner', time: '7–9 pm', Icon: Moon },
  snacks: { id: 'snacks', label: 'Snacks', time: 'Anytime', Icon: Apple },
};

export const slotInfo = (slot: MealSlot): SlotInfo => SLOTS[slot];

/** The order of the slot cards on the screen. */
export const CARD_SLOTS: readonly MealSlot[] = ['breakfast', 'lunch', 'dinner', 'snacks'];
/** The order of the slot buttons in the picker and the dialog. */
export const PICKER_SLOTS: readonly MealSlot[] = ['breakfast', 'lunch', 'snacks', 'dinner'];
