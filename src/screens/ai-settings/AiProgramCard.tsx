// The dashboard's AI program card: one tap on a goal writes a program for it.
import { useId } from 'react';
import { Loader2 } from 'lucide-react';
import { programGoals } from '../../coach/program-writer';
import { useAppSelector } from '../../app/app-provider';
import { useAiClient } from '../../app/use-ai-client';
import type { Goal } from '../../model/types';
import { currentGoal, programChips } from './program-facts';
import { badge, card, chip, choice, primaryButton, resultLine, secondaryButton } from './styles';
import { useProgramWriter } from './use-program-writer';

/**
 * Shortens the single label that is too wide for a quarter of the row; other labels pass through
 * unchanged. The match is on the exact text, so rewording that label in programGoals brings the
 * full text back onto the button.
 */
const shortLabel = (label: string) => (label === 'Calisthenics skills' ? 'Skills' : label);

/** Shown only when the state has a profile and a program. */
export function AiProgramCard() {
  // Makes the heading id unique to this instance, so aria-labelledby finds its own title even when
  // other panels are mounted.
  const ids = useId();
  const ai = useAiClient();
  const profile = useAppSelector((d) => d.state.profile);
  const hasProgram = useAppSelector((d) => d.state.program !== null);
  // Counts the days not marked as rest: seven days with two rest days give 5. A missing program
  // gives 0, because this selector also runs on renders where the card ends up showing nothing.
  const trainingDays = useAppSelector((d) => d.state.program?.days.filter((day) => !day.isRest).length ?? 0);
  const source = useAppSelector((d) => d.state.programSource);
  const summary = useAppSelector((d) => d.state.programSummary);
  const savedGoal = useAppSelector((d) => d.state.programGoal);
  // No notify is passed, so an outcome appears only in the result line at the bottom of the card.
  const writer = useProgramWriter();
  // Has to stay below the last hook. React needs the same hooks in the same order on each render,
  // and an earlier return would change their number once a profile or program arrives.
  if (!profile || !hasProgram) return null;

  // Any source other than 'ai', including an unset one, is presented as the template.
  const aiWritten = source === 'ai';
  // Derived on each render instead of being held in local state. A tap on a goal hands its id
  // straight to generate, and the pressed mark moves only when the stored goal changes.
  const goal = currentGoal(savedGoal, profile);
  // Shared by the goal buttons and the main button, since both start a generation. The restore
  // button checks only the running flag because going back to the template needs no AI provider.
  const blocked = writer.running || !ai.ready;
  // Running is tested first, so a rewrite of an AI program also reads 'Writing your program…' and
  // returns to 'Regenerate program' afterwards.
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
            onClick={() => void writer.generate(g.id as Goal)}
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
        <button type="button" className={primaryButton} disabled={blocked} onClick={() => void writer.generate(goal)}>
          {writer.running && <Loader2 aria-hidden className="h-4 w-4 animate-spin" />}
          {mainLabel}
        </button>
        {aiWritten && (
          <button type="button" className={secondaryButton} disabled={writer.running} onClick={writer.restore}>
            Use the built-in template
          </button>
        )}
      </div>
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
