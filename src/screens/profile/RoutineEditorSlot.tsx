// Where the routine editor of the workout screens opens from the profile. Until it is wired
// in here the slot shows nothing.
import type { Notify } from '../tab-screen-props';

export interface RoutineEditorSlotProps {
  open: boolean;
  onClose(): void;
  notify: Notify;
}

export function RoutineEditorSlot(_: RoutineEditorSlotProps) {
  return null;
}
