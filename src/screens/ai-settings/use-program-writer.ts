// The running flag and last result of an AI program card. The generation is the store's: it keeps
// running and applies its program when the card is gone.
import { useCallback, useState } from 'react';
import { useActions } from '../../app/app-provider';
import type { Goal } from '../../model/types';
import { PROGRAM_KEPT } from '../../app/actions/ai-program-actions';

export interface WriterResult {
  ok: boolean;
  message: string;
}

const TEMPLATE_RESTORED = 'Back on the built-in 60-day template.';

export function useProgramWriter(notify?: (message: string) => void) {
  const actions = useActions();
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState<WriterResult | null>(null);

  /** Writes a program; `before` runs first (the free AI's sign-in) and a failure of it keeps the program. */
  const generate = useCallback(
    async (goal: Goal, notes?: string, before?: () => Promise<void>) => {
      setRunning(true);
      setResult(null);
      let outcome: WriterResult;
      try {
        await before?.();
        outcome = await actions.generateAiProgram(goal, notes);
      } catch (e) {
        // the action reports failures as results; anything thrown still reaches the user as one
        const reason = e instanceof Error && e.message ? e.message.trim().replace(/([^.!?])$/, '$1.') : 'The program could not be written.';
        outcome = { ok: false, message: `${reason} ${PROGRAM_KEPT}` };
      }
      setRunning(false);
      setResult(outcome);
      notify?.(outcome.ok ? 'Program written by your AI coach' : 'Could not generate a program');
    },
    [actions, notify],
  );

  const restore = useCallback(() => {
    actions.restoreTemplateProgram();
    setResult({ ok: true, message: TEMPLATE_RESTORED });
  }, [actions]);

  return { running, result, generate, restore };
}
