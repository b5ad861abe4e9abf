/*
 * Draws a program day as exercise cards that open and close, a list of its mobility items, and a
 * fixed text on progression. Blocks and mobility items hold only exercise ids, so both lists look
 * each id up in the catalogue and leave out those it doesn't know. The cards keep no open state of
 * their own: the parent passes the key of the expanded card and gets a key back on each toggle.
 * Logged sessions come in as a map by exercise id and feed both the closed card's summary and the
 * open card's history.
 */
import { ChevronDown } from 'lucide-react';
import type { ExerciseBlock, ProgramDay } from '../../model/types';
import { exerciseById, type Exercise, type ExerciseSession } from '../../training';
import { ExerciseHistory } from './ExerciseHistory';
import { LastTime } from './LastTime';
import { MovementFigure } from './MovementFigure';
import { Chip, focusRing } from './player-ui';
import { useWorkoutEnvironment } from './workout-environment';

/**
 * The index keeps keys apart when one exercise appears twice in a day: blocks 0 and 3 with id
 * "plank" give "plank#0" and "plank#3", so opening one leaves the other closed.
 */
function cardKey(block: ExerciseBlock, index: number): string {
  return `${block.exerciseId}#${index}`;
}

/**
 * The values one card needs, already resolved by ExerciseCards. The number n is the position shown
 * to the user and not the index inside the key. Sessions is undefined when the history map is
 * absent or has no entry for the exercise.
 */
interface ExerciseCardProps {
  block: ExerciseBlock;
  exercise: Exercise;
  n: number;
  open: boolean;
  sessions: readonly ExerciseSession[] | undefined;
  onToggle(): void;
}

/**
 * The header button stays in place whether the card is open or closed, and the details are mounted
 * only while open, so a closed card has no movement figure running. The figure takes its frame
 * clock from the workout environment instead of making one. The history section needs at least one
 * session, and the coach's note shows only when the block has one.
 */
function ExerciseCard({ block, exercise, n, open, sessions, onToggle }: ExerciseCardProps) {
  const { frameClock } = useWorkoutEnvironment();
  return (
    <li className="rounded-[20px] border border-slate-200 bg-white shadow-sm" data-exercise-card={exercise.id}>
      <button type="button" onClick={onToggle} aria-expanded={open} className={`flex w-full items-center gap-3 rounded-[20px] p-4 text-left ${focusRing}`}>
        <span className="flex h-8 w-8 shrink-0 items-center justify-center rounded-full bg-slate-100 text-sm font-semibold text-slate-700">{n}</span>
        <span className="min-w-0 flex-1">
          <span className="block font-semibold text-slate-900">{exercise.name}</span>
          <span className="block text-sm text-slate-600">
            {block.sets} sets × {block.reps} · rest {block.restSec}s · {exercise.primary[0] ?? ''}
          </span>
          <LastTime sessions={sessions} />
        </span>
        <ChevronDown size={18} className={`shrink-0 text-slate-500 transition-transform ${open ? 'rotate-180' : ''}`} aria-hidden="true" />
      </button>
      {open && (
        <div className="space-y-3 px-4 pb-4">
          <MovementFigure pattern={exercise.pattern} height={130} frameClock={frameClock} />
          <div>
            <h4 className="text-sm font-semibold text-slate-900">Form cue</h4>
            <p className="text-sm text-slate-700">{exercise.cue}</p>
          </div>
          <div className="flex flex-wrap gap-2">
            <Chip tone="emerald">{exercise.tempo}</Chip>
            <Chip>L{exercise.level}</Chip>
          </div>
          <div>
            <h4 className="text-sm font-semibold text-slate-900">Avoid</h4>
            <p className="text-sm text-slate-700">{exercise.mistakes}</p>
          </div>
          {sessions && sessions.length > 0 && <ExerciseHistory sessions={sessions} />}
          {block.note && (
            <div className="rounded-xl bg-sky-50 p-3 text-sm">
              <div className="font-semibold text-sky-900">Coach adaptation</div>
              <p className="text-slate-700">{block.note}</p>
            </div>
          )}
          <div className="grid gap-2 sm:grid-cols-2">
            <div className="rounded-xl bg-slate-50 p-3 text-sm">
              <div className="font-semibold text-slate-900">Easier</div>
              <p className="text-slate-700">{exercise.easier}</p>
            </div>
            <div className="rounded-xl bg-slate-50 p-3 text-sm">
              <div className="font-semibold text-slate-900">Harder</div>
              <p className="text-slate-700">{exercise.harder}</p>
            </div>
          </div>
        </div>
      )}
    </li>
  );
}

/**
 * The parent owns which card is open. Expanded holds one key in the form cardKey builds, or null
 * for none, so at most one position in the day is open at a time. onToggle passes the key of the
 * pressed card, and the parent decides whether that opens or closes it.
 */
export interface ExerciseCardsProps {
  day: ProgramDay;
  expanded: string | null;
  /** Logged sessions by exercise, newest first. */
  history?: ReadonlyMap<string, readonly ExerciseSession[]>;
  onToggle(key: string): void;
}

export function ExerciseCards({ day, expanded, history, onToggle }: ExerciseCardsProps) {
  // A day whose blocks are not an array counts as having none, so a malformed day draws nothing
  // instead of throwing.
  const blocks = Array.isArray(day.blocks) ? day.blocks : [];
  // The key takes the block's index before unknown exercises are dropped, while the shown number
  // counts only what remains. If the second of three blocks is unknown, the cards have keys ending
  // in #0 and #2 but read 1 and 2. A parent that builds keys itself has to use the index in
  // day.blocks.
  const known = blocks.flatMap((block, i) => {
    const exercise = exerciseById(block.exerciseId);
    return exercise ? [{ block, exercise, key: cardKey(block, i) }] : [];
  });
  // Covers both an empty day and one where no exercise is known, so no empty list is drawn.
  if (known.length === 0) return null;
  return (
    <ol className="space-y-2">
      {known.map(({ block, exercise, key }, i) => (
        <ExerciseCard key={key} block={block} exercise={exercise} n={i + 1} open={expanded === key} sessions={history?.get(exercise.id)} onToggle={() => onToggle(key)} />
      ))}
    </ol>
  );
}

/**
 * Lists the day's mobility items, with a heading that depends on whether it is a rest day. Unlike
 * the cards, the section and its heading stay even when no item is left to show.
 */
export function MobilityList({ day }: { day: ProgramDay }) {
  // The original index travels with each item, so the same exercise listed twice still gets two
  // distinct row keys.
  const items = (Array.isArray(day.mobility) ? day.mobility : []).flatMap((item, i) => {
    const exercise = exerciseById(item.exerciseId);
    return exercise ? [{ item, exercise, i }] : [];
  });
  return (
    <section className="rounded-[20px] border border-slate-200 bg-white p-5 shadow-sm">
      <h3 className="font-semibold text-slate-900">{day.isRest ? 'Recovery protocol' : 'Warm-up & cool-down'}</h3>
      <ul className="mt-2 divide-y divide-slate-100">
        {items.map(({ item, exercise, i }) => (
          <li key={`${item.exerciseId}-${i}`} className="flex justify-between gap-3 py-2 text-sm">
            <span className="text-slate-800">{exercise.name}</span>
            <span className="shrink-0 text-slate-600">{item.reps}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Pairs of heading and text, shown in this order. The heading is also the React key, so each one
 * must be unique. The text is fixed and isn't worked out from the user's program.
 */
const PROGRESSION: ReadonlyArray<[string, string]> = [
  ['Weeks 1–2 · Learn', 'Master every cue at a slow tempo. Stop sets 2 reps short of failure.'],
  ['Weeks 3–4 · Build', 'One extra set on the first two exercises. Chase clean reps, not soreness.'],
  ['Weeks 5–6 · Progress', 'Phase 2 unlocks diamond push-ups, archer squats, declines and L-sits.'],
  ['Weeks 7–8 · Consolidate', 'Volume peaks at +2 sets. Keep 48h between identical patterns.'],
];

export function ProgressionRows() {
  return (
    <section className="rounded-[20px] border border-slate-200 bg-white p-5 shadow-sm">
      <h3 className="font-semibold text-slate-900">How progression works</h3>
      <dl className="mt-2 space-y-2">
        {PROGRESSION.map(([term, text]) => (
          <div key={term}>
            <dt className="text-sm font-semibold text-emerald-800">{term}</dt>
            <dd className="text-sm text-slate-700">{text}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
