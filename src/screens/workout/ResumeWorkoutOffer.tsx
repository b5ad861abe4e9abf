import { useAppSelector } from '../../app/app-provider';
import { programDay } from './program-days';
import { ResumeOffer } from './ResumeOffer';
import { resumeLabel } from './session-progress';
import { wantResume } from './start-request-ledger';
import { useProgressStore, useSavedSession } from './use-saved-session';

/**
 * The resume offer for another tab (Home): shown while a session started today was cut
 * off; "Resume" asks the Workout tab to continue it through the shell's start request.
 */
export function ResumeWorkoutOffer({ onOpen }: { onOpen(): void }) {
  const program = useAppSelector((d) => d.state.program);
  const store = useProgressStore();
  const { saved, discard } = useSavedSession(store);
  const day = saved ? programDay(program, saved.day) : undefined;
  if (!saved || !day) return null;
  return (
    <ResumeOffer
      label={resumeLabel(saved, day)}
      onResume={() => {
        wantResume(saved);
        onOpen();
      }}
      onDiscard={discard}
    />
  );
}
