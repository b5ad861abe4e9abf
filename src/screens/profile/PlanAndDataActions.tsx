/*
 * Groups the actions that replace the plan or touch the stored data, followed by the version and
 * credits. Retaking the preferences is handed to the parent through `onRetake`, backup goes to its
 * own section with the same `notify`, and reset calls the store's action directly.
 */
import { RefreshCcw, Trash2 } from 'lucide-react';
import { useActions } from '../../app/app-provider';
import type { Notify } from '../tab-screen-props';
import { CreditsLine } from '../kit';
import { confirmAction } from '../kit';
import { BackupSectionSlot } from './BackupSectionSlot';
import { DANGER_BUTTON, SECONDARY_BUTTON } from './ui-classes';

const RESET_QUESTION = 'Reset Kinetrova? Your profile, program and logs will be deleted from this device.';

/** Retake the preferences, back up, or wipe everything; then the version and credits. */
export function PlanAndDataActions({ notify, onRetake }: { notify: Notify; onRetake(): void }) {
  const { reset } = useActions();
  return (
    <div className="space-y-3" data-card="plan-and-data">
      <button type="button" onClick={onRetake} className={`${SECONDARY_BUTTON} w-full`}>
        <RefreshCcw size={15} aria-hidden="true" />
        Retake preferences &amp; regenerate plan
      </button>
      <BackupSectionSlot notify={notify} />
      <button
        type="button"
        onClick={() => {
          // The wipe runs only after a confirmed question, and no notice follows it. Keep the
          // question ahead of the call, since the reset deletes the profile, program and logs.
          if (confirmAction(RESET_QUESTION)) reset();
        }}
        className={`${DANGER_BUTTON} w-full`}
      >
        <Trash2 size={15} aria-hidden="true" />
        Reset all data
      </button>
      <p className="pt-2 text-center text-xs text-slate-600">Kinetrova AI · v1.0 · data stays on your device</p>
      <CreditsLine className="text-center" />
    </div>
  );
}
