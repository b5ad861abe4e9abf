/*
 * Turns pasted text into a draft of recognised exercises and writes it to the program, either as
 * one day's routine or as several days starting from a chosen one. Text, picks and target day are
 * local state; the draft is never stored but derived from a deferred copy of the text plus the
 * picks. Picks belong to line positions, so an edit of the text discards them. Saving waits until
 * the deferred copy has caught up, then hands the draft to the app actions, notifies, clears the
 * input and closes.
 */
import { useDeferredValue, useId, useMemo, useState } from 'react';
import { RotateCcw } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import { PainSiteTable, profilePainSites } from '../../training';
import { BottomSheet } from '../kit';
import type { Notify } from '../tab-screen-props';
import { PrimaryButton, focusRing } from './player-ui';
import { programDay } from './program-days';
import { DraftLines } from './DraftLines';
import { EMPTY_DRAFT, EXAMPLE_ROUTINE, MAX_PASTE_LINES, pasteLineCount, readRoutineDraft, sectionsWithPicks, targetDayChoices, TOO_LONG_PASTE } from './routine-draft';

export interface RoutineEditorProps {
  open: boolean;
  onClose(): void;
  notify: Notify;
}

/** The sheet that turns a pasted routine into one program day, or a pasted week into several. */
export function RoutineEditor({ open, onClose, notify }: RoutineEditorProps) {
  // The three selectors each read one slice of the app state, so the day offered, the planned
  // moves and the pain sites follow the store while the sheet is mounted.
  const program = useAppSelector((d) => d.state.program);
  const activeDay = useAppSelector((d) => d.state.activeDay);
  const profile = useAppSelector((d) => d.state.profile);
  const actions = useActions();
  // The active day is only the starting value; after that the choice changes through the day
  // buttons alone. It is the day that is replaced for a single routine and the first day written
  // for a week.
  const [targetDay, setTargetDay] = useState(activeDay);
  const [text, setText] = useState('');
  // Maps a line's index in the draft to the exercise id chosen by hand for it. The map is replaced
  // and never mutated, because the memoised draft is rebuilt only when it sees a new map.
  const [picks, setPicks] = useState<ReadonlyMap<number, string>>(new Map());
  const textId = useId();

  // The paste is read off the keystroke or paste that brought it: the text area answers at once,
  // the lines follow in a render that gives way to the next input.
  const [edits, setEdits] = useState(0);
  // Set when input was turned away before reaching the text state. It is separate from tooLong,
  // which measures text that was accepted, and either one shows the same alert.
  const [refused, setRefused] = useState(false);
  const read = useDeferredValue(text);
  const tooLong = useMemo(() => pasteLineCount(read) > MAX_PASTE_LINES, [read]);
  // Text over the limit gets the empty draft without being parsed. Picks are not deferred, so
  // choosing an exercise updates the draft at once while typed text may lag behind.
  const draft = useMemo(() => (tooLong ? EMPTY_DRAFT : readRoutineDraft(read, picks)), [read, picks, tooLong]);
  const { multiDay, lines, counts, daysFound, usable } = draft;
  // True while the draft still describes older text than the text area shows.
  const reading = read !== text;
  // The hint further down names only the first of these sites, and appears only when at least one
  // line is usable.
  const sites = profilePainSites(profile);
  const planned = programDay(program, targetDay);
  // Without the reading check, a quick tap after a paste would save the draft of the previous
  // text. A week needs at least one detected day, a single routine at least one usable line.
  const canSave = !reading && !tooLong && (multiDay ? daysFound > 0 : usable.length > 0);

  const clear = () => {
    setText('');
    setPicks(new Map());
  };
  const save = () => {
    if (!canSave) return;
    if (!multiDay) {
      // The cast relies on usable holding only lines that have an exercise id. Each imported move
      // gets 60 seconds of rest, whatever the pasted line said.
      const blocks = usable.map((l) => ({ exerciseId: l.exerciseId as string, sets: l.sets, reps: l.reps, restSec: 60 }));
      actions.setDayRoutine(targetDay, blocks);
      notify(`Day ${targetDay} now follows your imported routine (${usable.length} moves)`);
      clear();
      onClose();
      return;
    }
    // The action returns how many days it wrote, and that number goes into the message. With
    // nothing written the sheet stays open and the text is kept, so the user can still correct it.
    const written = actions.applyProgramMap(sectionsWithPicks(draft), targetDay);
    if (written <= 0) return;
    notify(`${written} ${written === 1 ? 'day' : 'days'} added to your calendar from day ${targetDay}`);
    clear();
    onClose();
  };
  // Acts on the chosen target day, not necessarily the active one, and leaves any pasted text in
  // the field.
  const restore = () => {
    actions.restoreDayRoutine(targetDay);
    notify(`Day ${targetDay} restored to your generated plan`);
    onClose();
  };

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
            onPaste={(e) => {
              // A paste past the limit is refused before it reaches the text area: laying out
              // tens of thousands of lines is what would freeze the page.
              const pasted = e.clipboardData.getData('text');
              const area = e.currentTarget;
              // Counts the characters that survive the paste: with 100 in the field and 20
              // selected, 80 stay. When the selection covers everything the result is 0, so only
              // the pasted lines count against the limit.
              const kept = area.value.length - (area.selectionEnd - area.selectionStart);
              if (pasteLineCount(pasted) + (kept > 0 ? pasteLineCount(area.value) : 0) > MAX_PASTE_LINES) {
                e.preventDefault();
                setRefused(true);
              }
            }}
            onChange={(e) => {
              const value = e.target.value;
              // Catches input that did not come through the paste handler, such as dropped text or
              // one typed line too many. Returning before setText makes the controlled text area
              // fall back to the last accepted text, so the draft and picks survive too.
              if (pasteLineCount(value) > MAX_PASTE_LINES) {
                setRefused(true);
                return;
              }
              // The next accepted change takes the refusal alert away.
              setRefused(false);
              setText(value);
              // An inserted or removed line shifts the indexes after it, so old picks would land
              // on other movements.
              setPicks(new Map());
              setEdits((n) => n + 1);
            }}
            className="mt-1 w-full rounded-2xl border border-slate-300 bg-white p-3 font-mono text-sm text-slate-900 placeholder:text-slate-500 focus-visible:outline-2 focus-visible:outline-emerald-700"
          />
          {text === '' && (
            <button type="button" onClick={() => setText(EXAMPLE_ROUTINE)} className={`min-h-11 text-sm font-semibold text-emerald-800 underline ${focusRing}`}>
              Try an example
            </button>
          )}
        </div>
        {(tooLong || refused) && (
          <p role="alert" className="rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-950" data-testid="paste-too-long">
            {TOO_LONG_PASTE}
          </p>
        )}
        {lines.length > 0 && (
          <div aria-busy={reading}>
            <h3 className="text-sm font-semibold text-slate-900" data-testid="draft-heading">
              {multiDay
                ? `${daysFound} ${daysFound === 1 ? 'day' : 'days'} detected · ${counts.matched} of ${counts.total} movements recognised`
                : `${counts.matched} of ${counts.total} recognised`}
            </h3>
            <DraftLines
              key={edits}
              lines={lines}
              picks={picks}
              onPick={(i, id) => {
                const next = new Map(picks);
                // A falsy id withdraws the pick, and the line goes back to what the reader made of
                // it.
                if (id) next.set(i, id);
                else next.delete(i);
                setPicks(next);
              }}
            />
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
