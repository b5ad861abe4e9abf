/*
 * Draws the current week's summary as a PNG and hands it to the sharing service, then tells the
 * user when it was downloaded or failed. A press takes the store values of the last render, builds
 * the summary, draws it and shares it, in that order. The button stays disabled until that run has
 * ended.
 */
import { useState } from 'react';
import { Share2 } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { weekSummary } from '../../app/progress/week-summary';
import { platformImageShare, type ImageShare } from '../../platform/image-share';
import type { Notify } from '../tab-screen-props';
import { drawWeekCard } from './week-card-image';
import { BUTTON, CARD } from './ui-classes';

/**
 * The keys match outcomes returned by the share call. Other outcomes have no text here and pass
 * without a message.
 */
const OUTCOME_TEXT = {
  downloaded: 'Saved your week as a picture',
  failed: 'Could not make the picture — try again',
} as const;

/** "Share this week": the week's summary drawn as a picture and handed to the share sheet or a download. */
export function ShareWeekCard({ notify, share = platformImageShare() }: { notify: Notify; share?: ImageShare }) {
  const state = useAppSelector((d) => d.state);
  const targets = useAppSelector((d) => d.targets);
  const today = useAppSelector((d) => d.todayKey);
  const streak = useAppSelector((d) => d.streak);
  // Starts unticked on each mount and is not stored, so the weight is drawn only after the user
  // ticks the box.
  const [withWeight, setWithWeight] = useState(false);
  const [busy, setBusy] = useState(false);

  const run = async () => {
    setBusy(true);
    try {
      const blob = await drawWeekCard(weekSummary(state, targets, today, streak), withWeight);
      // A null picture means the canvas could not produce one, so there is nothing to share.
      if (!blob) {
        notify(OUTCOME_TEXT.failed);
        return;
      }
      const outcome = await share.share({ name: `kinetrova-week-${today}.png`, blob, title: 'My week on Kinetrova AI' });
      if (outcome === 'downloaded' || outcome === 'failed') notify(OUTCOME_TEXT[outcome]);
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className={CARD} aria-labelledby="share-week-title" data-progress-card="share">
      <h2 id="share-week-title" className="text-[17px] font-semibold text-slate-900">
        Share this week
      </h2>
      <p className="mt-1 text-sm text-slate-700">A picture of your sessions, streak and protein days. It stays on your device unless you share it.</p>
      <label className="mt-3 flex min-h-11 items-center gap-3 text-sm text-slate-800">
        <input type="checkbox" checked={withWeight} onChange={(e) => setWithWeight(e.target.checked)} className="h-5 w-5 accent-emerald-600" />
        Include my weight
      </label>
      <button type="button" className={`${BUTTON} mt-2`} onClick={() => void run()} disabled={busy}>
        <Share2 size={16} aria-hidden="true" />
        {busy ? 'Drawing…' : 'Share this week'}
      </button>
    </section>
  );
}
