/**
 * Turns the cloud flag and a sync status into a badge's label, dot colour and pulse, with a
 * shorter idle label in the status form.
 */
export type SyncBadgeVariant = 'side' | 'status';
export type SyncDot = 'lime' | 'sky' | 'grey' | 'amber' | 'rose';

export interface SyncBadgeLook {
  label: string;
  dot: SyncDot | null;
  pulse: boolean;
}

const LOOKS: Record<string, { side: string; status: string; dot: SyncDot | null; pulse?: true }> = {
  synced: { side: 'Synced', status: 'Synced', dot: 'lime' },
  syncing: { side: 'Syncing', status: 'Syncing', dot: 'sky', pulse: true },
  idle: { side: 'Cloud ready', status: 'Cloud', dot: 'grey' },
  offline: { side: 'Offline', status: 'Offline', dot: 'amber' },
  error: { side: 'Sync issue', status: 'Sync issue', dot: 'rose' },
  local: { side: '', status: '', dot: null },
};

/** Label and dot of the sync badge; null when it shows nothing (no cloud account, or local). */
export function syncBadgeLook(cloud: boolean, status: string, variant: SyncBadgeVariant): SyncBadgeLook | null {
  if (!cloud) return null;
  // The own-property check keeps inherited names such as 'toString' from matching; unknown
  // statuses read as idle.
  const look = Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : LOOKS.idle;
  const label = look![variant];
  // Only local has neither label nor dot, so it ends here.
  if (!label && !look!.dot) return null;
  return { label, dot: look!.dot, pulse: look!.pulse === true };
}
