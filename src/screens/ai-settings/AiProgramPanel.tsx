// "AI program" in the profile screen: the coach writes the whole rotation for a chosen goal.
import { useEffect, useId, useState } from 'react';
import { Loader2 } from 'lucide-react';
import { programGoals } from '../../coach/program-writer';
import { useAppSelector } from '../../app/app-provider';
import { useAiClient, useAiRuntime } from '../../app/use-ai-client';
import { KEYLESS_SIGN_IN_NOTE } from '../../ai/keyless-consent';
import type { Goal } from '../../model/types';
import type { Notify } from '../tab-screen-props';
import { currentGoal, programChips } from './program-facts';
import { badge, card, chip, choice, field, primaryButton, resultLine, secondaryButton } from './styles';
import { useProgramWriter } from './use-program-writer';

/**
 * Renders the profile screen's program panel, where one click writes a program for the chosen goal
 * and optional notes. The goal is local state: it starts from the saved program goal or the
 * profile, moves with a tap, and is moved again when the saved goal changes. The click passes goal
 * and notes to the program writer hook, whose running flag locks the action buttons and whose
 * result fills the status line. With the 'puter' provider a sign-in step goes along, to be run
 * before the writing starts.
 */
export interface AiProgramPanelProps {
  notify: Notify;
}

/**
 * Works without a profile too: the chips then fall back to beginner level, bodyweight, 4×/week and
 * 30 min. `notify` is called by the writer hook after each generation; going back to the template
 * only sets the status line.
 */
export function AiProgramPanel({ notify }: AiProgramPanelProps) {
  const ids = useId();
  const ai = useAiClient();
  const runtime = useAiRuntime();
  const profile = useAppSelector((d) => d.state.profile);
  const source = useAppSelector((d) => d.state.programSource);
  const summary = useAppSelector((d) => d.state.programSummary);
  const savedGoal = useAppSelector((d) => d.state.programGoal);
  const aiWritten = source === 'ai';
  // The initializer function runs on the first render only, so a later change of the profile's
  // goal does not move the choice. With neither a saved goal nor a profile it starts at
  // 'strength'.
  const [goal, setGoal] = useState<Goal>(() => currentGoal(savedGoal, profile));
  // Kept exactly as typed and trimmed only on the click, where blank text becomes `undefined`. The
  // text stays in the field after a run, so regenerating sends it again.
  const [notes, setNotes] = useState('');
  const writer = useProgramWriter(notify);

  // a program written elsewhere (the dashboard card) moves the choice to its goal
  useEffect(() => {
    // The guard keeps the current choice when no goal is saved. Since the effect depends on
    // `savedGoal` alone, other state changes leave a tapped but not yet used goal in place.
    if (savedGoal) setGoal(savedGoal);
  }, [savedGoal]);

  // A running generation wins over the source, so the button shows progress both for a first
  // program and for a rewrite.
  const mainLabel = writer.running ? 'Writing your program…' : aiWritten ? 'Regenerate program' : 'Generate my program';

  // The goal buttons stay usable during a run; `generate` already received its goal as an
  // argument, so a tap then affects only the next run. There is no question step here: the sign-in
  // note is drawn below the buttons as soon as the keyless provider is ready, before any click.
  return (
    <section aria-labelledby={`${ids}-title`} className={card} data-panel="ai-program">
      <header className="flex items-start justify-between gap-3">
        <h2 id={`${ids}-title`} className="text-[17px] font-semibold text-slate-900">
          AI program
        </h2>
        <span className={badge(aiWritten)}>{aiWritten ? 'AI written' : 'Template'}</span>
      </header>
      <p className="mt-2 text-sm text-slate-600">
        Your coach writes the whole rotation — days, sets, reps and rest — around your level, equipment and joints, and loads
        it into the guided player.
      </p>
      {aiWritten && summary && <p className="mt-2 text-sm text-slate-800">{summary}</p>}
      <ul className="mt-3 flex flex-wrap gap-2" aria-label="What the program is written around">
        {programChips(profile, { withMinutes: true }).map((c) => (
          <li key={c} className={chip}>
            {c}
          </li>
        ))}
      </ul>

      <fieldset className="mt-4">
        <legend className="mb-2 text-sm font-medium text-slate-700">Goal</legend>
        <div className="grid grid-cols-1 gap-2 sm:grid-cols-2">
          {programGoals.map((g) => (
            <button key={g.id} type="button" aria-pressed={g.id === goal} className={choice(g.id === goal)} onClick={() => setGoal(g.id as Goal)}>
              <span className="block font-semibold">{g.label}</span>
              <span className="block text-xs text-slate-600">{g.blurb}</span>
            </button>
          ))}
        </div>
      </fieldset>

      <label htmlFor={`${ids}-notes`} className="mb-1 mt-4 block text-sm font-medium text-slate-700">
        Anything else? (optional)
      </label>
      <input
        id={`${ids}-notes`}
        className={field}
        value={notes}
        placeholder="No jumping, hostel room, 20 minutes…"
        onChange={(e) => setNotes(e.target.value)}
      />

      <div className="mt-4 flex flex-wrap gap-2">
        <button
          type="button"
          className={primaryButton}
          disabled={writer.running || !ai.ready}
          onClick={() => void writer.generate(goal, notes.trim() || undefined, ai.config.provider === 'puter' ? () => runtime.keyless.signInToService() : undefined)}
        >
          {writer.running && <Loader2 aria-hidden className="h-4 w-4 animate-spin" />}
          {mainLabel}
        </button>
        {aiWritten && (
          <button type="button" className={secondaryButton} disabled={writer.running} onClick={writer.restore}>
            Use the built-in template
          </button>
        )}
      </div>
      {ai.ready && ai.config.provider === 'puter' && <p className="mt-3 text-xs text-slate-600">{KEYLESS_SIGN_IN_NOTE}</p>}
      {!ai.ready && (
        <p className="mt-3 text-sm text-amber-800">
          No AI provider configured, so the program generator is off. Add any key above — the template keeps running in the
          meantime.
        </p>
      )}
      {writer.result && (
        <p role="status" className={`mt-3 ${resultLine(writer.result.ok)}`}>
          {writer.result.message}
        </p>
      )}
    </section>
  );
}
