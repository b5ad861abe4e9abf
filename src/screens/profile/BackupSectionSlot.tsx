// Where a panel of another area sits inside the profile screen: it shows nothing until that
// panel is wired in here, given the screen's notify.
import type { Notify } from '../tab-screen-props';

/** Export and import of a backup, beside reset and sign-out. */
export function BackupSectionSlot(_: { notify: Notify }) {
  return null;
}
