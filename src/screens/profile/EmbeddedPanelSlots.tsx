// Where panels of other areas sit inside the profile screen. Each slot shows nothing until
// its panel is wired in here, given the screen's notify.
import type { Notify } from '../tab-screen-props';

/** The AI provider settings and the AI program panel, in that order. */
export function AiPanelsSlot(_: { notify: Notify }) {
  return null;
}

/** The in-app installer download panel. */
export function DownloadPanelSlot(_: { notify: Notify }) {
  return null;
}

/** Export and import of a backup, beside reset and sign-out. */
export function BackupSectionSlot(_: { notify: Notify }) {
  return null;
}
