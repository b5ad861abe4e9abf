/*
 * Shows the state of cloud sync as a small badge. SyncBadge reads two values from the app state
 * and passes them to SyncBadgeView, which gets the label, dot and pulse from syncBadgeLook and
 * draws them. The view itself needs only props, so it can be rendered without the app state.
 */
import { useAppSelector } from '../../app/app-provider';
import { syncBadgeLook, type SyncBadgeVariant, type SyncDot } from './sync-badge-labels';

/**
 * The Record type makes the compiler demand a class for each dot colour. The names are written out
 * whole because Tailwind finds classes by scanning the source text.
 */
const DOT_CLASS: Record<SyncDot, string> = {
  lime: 'bg-lime-400',
  sky: 'bg-sky-400',
  grey: 'bg-slate-400',
  amber: 'bg-amber-500',
  rose: 'bg-rose-500',
};

export interface SyncBadgeViewProps {
  cloud: boolean;
  status: string;
  variant?: SyncBadgeVariant;
}

/** The badge for given values; shows nothing for an on-device account. */
export function SyncBadgeView({ cloud, status, variant = 'status' }: SyncBadgeViewProps) {
  const look = syncBadgeLook(cloud, status, variant);
  if (!look) return null;
  // A look without a dot leaves just the label.
  const dot = look.dot && (
    <span
      className={`inline-block h-1.5 w-1.5 rounded-full ${DOT_CLASS[look.dot]} ${look.pulse ? 'animate-pulse' : ''}`}
      aria-hidden="true"
    />
  );
  // The side variant is plain text; other variants get the pill.
  if (variant === 'side') {
    return (
      <span className="inline-flex items-center gap-1.5 text-xs text-slate-500" data-sync={status}>
        {dot}
        {look.label}
      </span>
    );
  }
  return (
    <span
      className="inline-flex items-center gap-1.5 rounded-full bg-slate-100 px-2 py-0.5 text-[10px] font-semibold tracking-wide text-slate-600 uppercase"
      data-sync={status}
    >
      {dot}
      {look.label}
    </span>
  );
}

/** The cloud sync badge of the current account. */
export function SyncBadge({ variant = 'status' }: { variant?: SyncBadgeVariant }) {
  const cloud = useAppSelector((d) => d.auth.cloud);
  const status = useAppSelector((d) => d.sync.status);
  return <SyncBadgeView cloud={cloud} status={status} variant={variant} />;
}
