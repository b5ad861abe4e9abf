/*
 * Draws a banner for an interrupted session with a resume button and a discard button. The caller
 * prepares the label and decides when the banner appears; both presses go straight to its
 * callbacks, and the banner does not hide itself.
 */
import { History } from 'lucide-react';
import { PrimaryButton, SecondaryButton } from './player-ui';

/** "Resume — set 2 of 3, Knuckle Push-up" or "Discard", for a session the page lost. */
export function ResumeOffer({ label, onResume, onDiscard }: { label: string; onResume(): void; onDiscard(): void }) {
  return (
    <section className="rounded-[20px] border border-sky-200 bg-sky-50 p-4 shadow-sm" aria-label="Unfinished session" data-offer="resume">
      <div className="flex items-center gap-2 text-sm font-semibold text-sky-900">
        <History size={16} aria-hidden="true" />
        Your last session was interrupted
      </div>
      <div className="mt-3 flex flex-wrap gap-2">
        <PrimaryButton className="flex-1" onClick={onResume}>
          Resume — {label}
        </PrimaryButton>
        <SecondaryButton onClick={onDiscard}>Discard</SecondaryButton>
      </div>
    </section>
  );
}
