/*
 * Presents one program day with its status chips, figures and a single start button. The day
 * object supplies the content, helpers derive the set total and the phase, and the caller's
 * completed flag changes the button label, adds a chip and hides the closing hint. Pressing the
 * button just calls onStart, so starting the session is left to the caller.
 */
import { Play } from 'lucide-react';
import type { ProgramDay } from '../../model/types';
import { Chip, PrimaryButton } from './player-ui';
import { phaseOfDay, totalSets } from './program-days';

export function DayCard({ day, completed, onStart }: { day: ProgramDay; completed: boolean; onStart(): void }) {
  // Anything but an array counts as no exercises, so the chip shows 0 and the hint under the
  // button is left out.
  const blocks = Array.isArray(day.blocks) ? day.blocks : [];
  // Order matters: a completed rest day reads 'Repeat this session', and the mobility label
  // appears just for a rest day not yet done.
  const start = completed ? 'Repeat this session' : day.isRest ? 'Start mobility flow' : 'Start guided workout';
  return (
    <section className="rounded-[20px] border border-slate-200 bg-white p-5 shadow-sm" aria-labelledby="day-card-title" data-day-card={day.day}>
      <div className="flex flex-wrap gap-2">
        <Chip tone="emerald">Day {day.day}</Chip>
        {completed && <Chip tone="sky">Completed</Chip>}
      </div>
      <h2 id="day-card-title" className="mt-2 text-2xl font-semibold text-slate-900">
        {day.isRest ? 'Active Recovery' : day.title}
      </h2>
      <p className="text-[15px] text-slate-600">{day.focus}</p>
      <div className="mt-3 flex flex-wrap gap-2">
        <Chip>{day.estimatedMinutes} min</Chip>
        <Chip>{totalSets(day)} sets</Chip>
        <Chip>{blocks.length} exercises</Chip>
        <Chip>Phase {phaseOfDay(day.day)}</Chip>
        {day.routineMeta && <Chip tone="sky">{day.routineMeta.source === 'ai' ? 'AI written' : 'Your routine'}</Chip>}
        {Array.isArray(day.appliedFixes) && day.appliedFixes.length > 0 && <Chip tone="amber">Injury-adapted</Chip>}
      </div>
      <PrimaryButton className="mt-4 w-full" onClick={onStart}>
        <Play size={18} aria-hidden="true" />
        {start}
      </PrimaryButton>
      {!completed && blocks.length > 0 && (
        <p className="mt-2 text-sm text-slate-600">{blocks.length} movements · timer, rest intervals and spoken cues. Any day can be started early.</p>
      )}
    </section>
  );
}
