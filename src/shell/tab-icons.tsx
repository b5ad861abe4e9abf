/*
 * Gives each tab its icon; the Record type makes a missing tab a compile error.
 */
import { Dumbbell, House, MessageCircle, Salad, UserRound, type LucideIcon } from 'lucide-react';
import type { AppTab } from '../screens/app-tabs';

export const TAB_ICONS: Record<AppTab, LucideIcon> = {
  dashboard: House,
  workout: Dumbbell,
  nutrition: Salad,
  coach: MessageCircle,
  profile: UserRound,
};
