// The dashboard's AI program card: a tap on a goal asks first, then writes a program for it.
import { useId, useState } from 'react';
import { Loader2 } from 'lucide-react';
import { programGoals } from '../../coach/program-writer';
import { useAppSelector } from '../../app/app-provider';
import { useAiClient, useAiRuntime } from '../../app/use-ai-client';
import { KEYLESS_SIGN_IN_NOTE } from '../../ai/keyless-consent';
import type { Goal } from '../../model/types';
import { currentGoal, programChips } from './program-facts';
import { badge, card, chip, choice, primaryButton, resultLine, secondaryButton } from './styles';
import { useProgramWriter } from './use-program-writer';

/**
 * Renders the dashboard card that names the current program and rewrites it for a goal in two
 * steps. A tap on a goal or on the main button only puts that goal in `asking`; the question panel
 * this opens either clears it again or calls `rewrite`, which hands the goal to the program writer
 * hook. Program, source, summary and saved goal come from the app state, so the card redraws when
 * they change there. The hook's running flag and result drive the spinner, the locked buttons and
 * the status line.
 */
const shortLabel = (label: string) => (label === 'Calisthenics skills' ? 'Skills' : label);

/** Shown only when the state has a profile and a program. */
export function AiProgramCard() {
  const ids = useId();
  const ai = useAiClient();
  const runtime = useAiRuntime();
  const profile = useAppSelector((d) => d.state.profile);
  const hasProgram = useAppSelector((d) => d.state.program !== null);
  // Rest days are left out: seven days with two of them rest gives 5. The fallback to 0 is needed
  // because this selector also runs while there is no program, before the early return below.
  const trainingDays = useAppSelector((d) => d.state.program?.days.filter((day) => !day.isRest).length ?? 0);
  const source = useAppSelector((d) => d.state.programSource);
  const summary = useAppSelector((d) => d.state.programSummary);
  const savedGoal = useAppSelector((d) => d.state.programGoal);
  // No notify function is passed, so an outcome shows up only in this card's own status line.
  const writer = useProgramWriter();
  // the goal waiting for "Rewrite your program with the AI?"; none while nothing is asked
  const [asking, setAsking] = useState<Goal | null>(null);
  // Has to stay below every hook call: React needs the same hooks in the same order on each
  // render, and profile or program can appear between two renders. From here on `profile` is not
  // null.
  if (!profile || !hasProgram) return null;

  const aiWritten = source === 'ai';
  // Computed on each render instead of being kept as state, so the pressed goal button follows the
  // saved goal. Tapping another goal opens the question but does not move the pressed mark.
  const goal = currentGoal(savedGoal, profile);
  // An open question also blocks, so a second tap cannot swap the goal the user is being asked
  // about. The template button does not use this flag and waits only for a running generation.
  const blocked = writer.running || !ai.ready || asking !== null;
  const keyless = ai.config.provider === 'puter';
  // Closing the question first removes its Rewrite button, so one question starts one run. The
  // goal buttons stay locked without a gap, because `generate` sets its running flag before its
  // first await, in the same click.
  const rewrite = (g: Goal) => {
    setAsking(null);
    // `void` drops the promise: `generate` catches a failed run itself and turns it into
    // `writer.result`.
    if (!keyless) return void writer.generate(g);
    // the question above said what the free AI does, so this tap is the go-ahead for its sign-in
    void runtime.consent.give();
    // The card has no notes field, hence `undefined`. The sign-in is passed as a callback, not
    // called here, so that a failure lands in the hook's try block and becomes a message saying
    // the program was kept.
    void writer.generate(g, undefined, () => runtime.keyless.signInToService());
  };
  // Uses the full label, unlike the shortened one on the buttons. With nothing asked no goal
  // matches and the text is empty, but then the question is not drawn either.
  const askingLabel = programGoals.find((g) => g.id === asking)?.label ?? '';
  const mainLabel = writer.running ? 'Writing your program…' : aiWritten ? 'Regenerate program' : 'Write my AI program';

  return (
    <section aria-labelledby={`${ids}-title`} className={card} data-panel="ai-program-card">
      <header className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 id={`${ids}-title`} className="text-[17px] font-semibold text-slate-900">
            {aiWritten ? 'Your AI-written program' : 'Your program'}
          </h2>
          <p className="text-sm text-slate-600">
            {aiWritten
              ? `${trainingDays} training days · written for ${goal.replace('_', ' ')}`
              : 'Built-in 60-day template — let your coach rewrite it around you'}
          </p>
        </div>
        <span className={badge(aiWritten)}>{aiWritten ? 'AI written' : 'Template'}</span>
      </header>
      {aiWritten && summary && <p className="mt-2 text-sm text-slate-800">{summary}</p>}

      <div className="mt-3 grid grid-cols-4 gap-1.5 sm:gap-2" role="group" aria-label="Write a program for a goal">
        {programGoals.map((g) => (
          <button
            key={g.id}
            type="button"
            title={g.blurb}
            aria-pressed={g.id === goal}
            disabled={blocked}
            // Marked important: the shared choice look sets its own padding, alignment and size, and four goals share one row.
            className={`${choice(g.id === goal)} px-0.5! text-center! text-[11px]! font-semibold tracking-tight sm:text-sm!`}
            onClick={() => setAsking(g.id as Goal)}
          >
            {shortLabel(g.label)}
          </button>
        ))}
      </div>

      <ul className="mt-3 flex flex-wrap gap-2" aria-label="What the program is written around">
        {programChips(profile, { withMinutes: false }).map((c) => (
          <li key={c} className={chip}>
            {c}
          </li>
        ))}
      </ul>

      <div className="mt-4 flex flex-wrap gap-2">
        <button type="button" className={primaryButton} disabled={blocked} onClick={() => setAsking(goal)}>
          {writer.running && <Loader2 aria-hidden className="h-4 w-4 animate-spin" />}
          {mainLabel}
        </button>
        {aiWritten && (
          <button type="button" className={secondaryButton} disabled={writer.running} onClick={writer.restore}>
            Use the built-in template
          </button>
        )}
      </div>
      {asking && (
        <div role="group" aria-labelledby={`${ids}-ask`} className="mt-3 rounded-xl border border-emerald-300 bg-emerald-50 p-3" data-ask-rewrite>
          <p id={`${ids}-ask`} className="text-sm font-semibold text-slate-900">
            Rewrite your program with the AI?
          </p>
          <p className="mt-1 text-[13px] text-slate-700">
            {askingLabel}: the days you have not trained yet are rewritten; days you trained stay as they are.
            {keyless ? ` ${KEYLESS_SIGN_IN_NOTE}` : ''}
          </p>
          <div className="mt-2 flex flex-wrap gap-2">
            <button type="button" className={primaryButton} onClick={() => rewrite(asking)}>
              Rewrite
            </button>
            <button type="button" className={secondaryButton} onClick={() => setAsking(null)}>
              Keep my program
            </button>
          </div>
        </div>
      )}
      {!ai.ready && (
        <p className="mt-3 text-sm text-amber-800">
          No AI provider configured, so the generator is off. Add any OpenAI-compatible key in Settings → AI provider; the
          built-in template runs until then.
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
