/*
 * Edits a pasted routine in a bottom sheet and saves it into the program. The text and the manual
 * exercise picks are the only inputs to the draft, which is parsed again on each render and drives
 * the preview, the button labels and whether saving is allowed. Saving takes one of two routes, a
 * single day or a run of days from the target day, and then notifies, empties the draft and
 * closes. Restoring ignores the draft and brings back the generated plan for the target day.
 */
import { useId, useState } from 'react';
import { RotateCcw } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import { exerciseCatalogue, PainSiteTable, profilePainSites } from '../../training';
import { BottomSheet } from '../kit';
import type { Notify } from '../tab-screen-props';
import { PrimaryButton, focusRing } from './player-ui';
import { programDay } from './program-days';
import { EXAMPLE_ROUTINE, readRoutineDraft, sectionsWithPicks, targetDayChoices } from './routine-draft';

/**
 * The parent owns open; the editor asks to be closed through onClose and does not change
 * visibility itself.
 */
export interface RoutineEditorProps {
  open: boolean;
  onClose(): void;
  notify: Notify;
}

/** The sheet that turns a pasted routine into one program day, or a pasted week into several. */
export function RoutineEditor({ open, onClose, notify }: RoutineEditorProps) {
  const program = useAppSelector((d) => d.state.program);
  const activeDay = useAppSelector((d) => d.state.activeDay);
  const profile = useAppSelector((d) => d.state.profile);
  const actions = useActions();
  // The active day serves only as the initial value; after mounting, the choice changes through
  // the day buttons.
  const [targetDay, setTargetDay] = useState(activeDay);
  const [text, setText] = useState('');
  // Maps a line's index in the draft to the exercise id chosen for it. Lines without a choice have
  // no entry.
  const [picks, setPicks] = useState<ReadonlyMap<number, string>>(new Map());
  // Gives the label, the text area and the target-day group ids that stay unique if the editor
  // appears more than once on a page.
  const textId = useId();

  // Derived on each render instead of stored, so the preview and the save can never work from
  // different versions of the text.
  const draft = readRoutineDraft(text, picks);
  const { multiDay, lines, counts, daysFound, usable } = draft;
  // Only decides whether the injury note appears; the note names the first site even when there
  // are several.
  const sites = profilePainSites(profile);
  // Undefined if the program has no such day, in which case the closing line about replaced moves
  // is not shown.
  const planned = programDay(program, targetDay);
  // A week needs at least one detected day, a single routine at least one usable line. The same
  // value disables the save button.
  const canSave = multiDay ? daysFound > 0 : usable.length > 0;

  // Both parts go together, because picks refer to line positions in the text that is being
  // removed.
  const clear = () => {
    setText('');
    setPicks(new Map());
  };
  // Writes the draft to the program. The single-day route ends with its own return, so the code
  // after that branch deals with several days only.
  const save = () => {
    // Repeats the button's disabled condition, so that a call by any other route cannot store an
    // empty routine.
    if (!canSave) return;
    if (!multiDay) {
      // Sets and reps come from the parsed line, while rest is 60 seconds for each move. The cast
      // relies on usable lines having an exercise id.
      const blocks = usable.map((l) => ({ exerciseId: l.exerciseId as string, sets: l.sets, reps: l.reps, restSec: 60 }));
      actions.setDayRoutine(targetDay, blocks);
      notify(`Day ${targetDay} now follows your imported routine (${usable.length} moves)`);
      clear();
      onClose();
      return;
    }
    // Picks are merged into the sections first, so hand-chosen exercises are saved with the parsed
    // ones. The sections are handed over together with the target day as the starting point.
    const written = actions.applyProgramMap(sectionsWithPicks(draft), targetDay);
    // With nothing written, the sheet stays open and keeps the text and picks, and no success
    // message appears.
    if (written <= 0) return;
    // Uses the count returned by the action and not daysFound, so the message reports what was
    // actually written: 1 gives '1 day added', 3 gives '3 days added'.
    notify(`${written} ${written === 1 ? 'day' : 'days'} added to your calendar from day ${targetDay}`);
    clear();
    onClose();
  };
  // Acts on the selected target day, which need not be the active one. The pasted text and picks
  // are not cleared, unlike after a save.
  const restore = () => {
    actions.restoreDayRoutine(targetDay);
    notify(`Day ${targetDay} restored to your generated plan`);
    onClose();
  };

  // The sheet receives onClose directly, so dismissing it skips clear; the draft remains as long
  // as the editor stays mounted.
  return (
    <BottomSheet open={open} onClose={onClose} title="Custom routine">
      <div className="space-y-4" data-sheet="routine-editor">
        <p className="text-sm text-slate-600">
          Paste a workout you already do elsewhere — one movement per line. Kinetrova maps it to its own library, so timers, form cues and injury swaps all keep
          working. Paste a whole week (Day 1 / Day 2 / Day 3) and every day is added to the calendar.
        </p>
        <div>
          <div className="text-sm font-semibold text-slate-900" id={`${textId}-target`}>
            {multiDay ? 'Start at' : 'Apply to'}
          </div>
          <div className="mt-2 flex flex-wrap gap-2" role="group" aria-labelledby={`${textId}-target`}>
            {targetDayChoices(activeDay).map((d) => (
              <button
                key={d}
                type="button"
                aria-pressed={d === targetDay}
                onClick={() => setTargetDay(d)}
                className={`min-h-11 rounded-full border px-4 text-sm font-semibold ${focusRing} ${d === targetDay ? 'border-emerald-600 bg-emerald-500 text-slate-950' : 'border-slate-300 bg-white text-slate-800 hover:bg-slate-50'}`}
              >
                Day {d}
              </button>
            ))}
          </div>
        </div>
        <div>
          <label htmlFor={textId} className="text-sm font-semibold text-slate-900">
            Your routine
          </label>
          <textarea
            id={textId}
            rows={6}
            spellCheck={false}
            value={text}
            placeholder={EXAMPLE_ROUTINE}
            onChange={(e) => {
              setText(e.target.value);
              setPicks(new Map());
            }}
            className="mt-1 w-full rounded-2xl border border-slate-300 bg-white p-3 font-mono text-sm text-slate-900 placeholder:text-slate-500 focus-visible:outline-2 focus-visible:outline-emerald-700"
          />
          {text === '' && (
            <button type="button" onClick={() => setText(EXAMPLE_ROUTINE)} className={`min-h-11 text-sm font-semibold text-emerald-800 underline ${focusRing}`}>
              Try an example
            </button>
          )}
        </div>
        {lines.length > 0 && (
          <div>
            <h3 className="text-sm font-semibold text-slate-900" data-testid="draft-heading">
              {multiDay
                ? `${daysFound} ${daysFound === 1 ? 'day' : 'days'} detected · ${counts.matched} of ${counts.total} movements recognised`
                : `${counts.matched} of ${counts.total} recognised`}
            </h3>
            <ul className="mt-2 space-y-2">
              {lines.map((line, i) =>
                line.recognised ? (
                  <li key={i} className="flex justify-between gap-3 rounded-xl bg-emerald-50 px-3 py-2 text-sm">
                    <span className="font-semibold text-slate-900">{line.name}</span>
                    <span className="shrink-0 text-slate-700 tabular-nums">
                      {line.sets} × {line.reps}
                    </span>
                  </li>
                ) : (
                  <li key={i} className="rounded-xl bg-amber-50 px-3 py-2 text-sm">
                    <div className="font-semibold text-slate-900">{line.raw}</div>
                    <div className="text-amber-900">Not in the library — pick one or drop it</div>
                    <select
                      aria-label={`Exercise for “${line.raw}”`}
                      value={picks.get(i) ?? ''}
                      onChange={(e) => {
                        // Works on a copy because React compares state by identity; changing the
                        // existing map and setting it again would not trigger a render.
                        const next = new Map(picks);
                        // The 'Pick…' option has an empty value and removes the entry, which
                        // returns the line to having no choice. The map therefore holds only ids
                        // taken from the catalogue.
                        if (e.target.value) next.set(i, e.target.value);
                        else next.delete(i);
                        setPicks(next);
                      }}
                      className="mt-1 min-h-11 w-full rounded-xl border border-slate-300 bg-white px-2 text-sm text-slate-900 focus-visible:outline-2 focus-visible:outline-emerald-700"
                    >
                      <option value="">Pick…</option>
                      {exerciseCatalogue.map((ex) => (
                        <option key={ex.id} value={ex.id}>
                          {ex.name}
                        </option>
                      ))}
                    </select>
                  </li>
                ),
              )}
            </ul>
          </div>
        )}
        {sites.length > 0 && usable.length > 0 && (
          <p className="text-sm text-slate-600">
            Saved routines stay injury-aware: you can still ask the coach to apply a {PainSiteTable[sites[0]!].label.toLowerCase()} fix and it will swap the offending
            movements inside this list.
          </p>
        )}
        <div className="flex gap-2">
          <PrimaryButton className="flex-1" disabled={!canSave} onClick={save}>
            {multiDay ? `Save ${daysFound} days from day ${targetDay}` : `Save as day ${targetDay}`}
          </PrimaryButton>
          <button
            type="button"
            onClick={restore}
            title="Restore the generated plan"
            aria-label="Restore the generated plan"
            className={`inline-flex h-12 w-12 items-center justify-center rounded-2xl border border-slate-300 bg-white text-slate-700 hover:bg-slate-50 ${focusRing}`}
          >
            <RotateCcw size={18} aria-hidden="true" />
          </button>
        </div>
        {planned && (
          <p className="text-xs text-slate-600">
            Saving replaces the {(Array.isArray(planned.blocks) ? planned.blocks : []).length} moves currently planned for day {targetDay}.
          </p>
        )}
      </div>
    </BottomSheet>
  );
}
