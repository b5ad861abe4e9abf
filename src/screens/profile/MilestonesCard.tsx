/*
 * Draws the program's milestones as a two-column grid, with all the deciding left to the selector:
 * it supplies the title, the detail and whether each mark is done.
 */
import { Check, Lock } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { selectMilestones } from './profile-selectors';
import { CARD, CARD_TITLE } from './ui-classes';

/** Four marks along the program, each done or still ahead. */
export function MilestonesCard() {
  // Titles serve as React keys, so they must be unique. The done flag drives the colours, the icon
  // and a hidden 'Done' or 'Not yet', needed because the icon is hidden from screen readers.
  const marks = useAppSelector(selectMilestones);
  return (
    <section className={CARD} aria-labelledby="milestones-title" data-card="milestones">
      <h2 id="milestones-title" className={CARD_TITLE}>
        Milestones
      </h2>
      <ul className="mt-3 grid grid-cols-2 gap-2">
        {marks.map((m) => (
          <li
            key={m.title}
            className={`rounded-2xl border p-3 ${m.done ? 'border-lime-300 bg-lime-50' : 'border-slate-200 bg-white'}`}
            data-done={m.done}
          >
            <span className={`flex h-7 w-7 items-center justify-center rounded-full ${m.done ? 'bg-lime-400 text-slate-950' : 'bg-slate-100 text-slate-500'}`} aria-hidden="true">
              {m.done ? <Check size={15} /> : <Lock size={13} />}
            </span>
            <p className="mt-2 text-sm font-semibold text-slate-900">{m.title}</p>
            <p className="text-xs text-slate-600">{m.detail}</p>
            <span className="sr-only">{m.done ? 'Done' : 'Not yet'}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
