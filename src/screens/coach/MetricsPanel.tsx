// "Live context": what the system prompt knows on every message — today's session, food and
// water, the meals logged and the facts about the athlete.
import { memo } from 'react';
import type { AiClientState } from '../../ai/ai-client';
import { useAppSelector } from '../../app/app-provider';
import { mealTotals } from '../../model/day-log';
import { phaseLabel } from '../../training/program-generator';
import { ProgressBar, ProgressRing } from '../kit';
import type { AppTab } from '../app-tabs';
import { AiStatusCard } from './AiStatusCard';
import { countRender } from './render-count';
import { card, infoChip, secondaryButton } from './styles';

/**
 * Both props should keep their identity between renders, or the memo around MetricsPanel has no
 * effect.
 */
export interface MetricsPanelProps {
  ai: AiClientState;
  navigate(tab: AppTab): void;
}

/**
 * Turns an amount into the fraction that the ring and bars take, capped at 1 when the target is
 * passed: 90 of 120 gives 0.75, 150 of 120 gives 1. A missing or zero target gives 0, which also
 * avoids dividing by zero.
 */
const fill = (value: number, target: number | undefined) => (target && target > 0 ? Math.min(1, value / target) : 0);

function TodayCard({ navigate }: { navigate(tab: AppTab): void }) {
  const activeDay = useAppSelector((d) => d.state.activeDay);
  // The program may not exist yet, and the active day may have no entry in it; both leave `day`
  // undefined, and the card then falls back to 0 minutes and the phase label.
  const day = useAppSelector((d) => d.state.program?.days.find((x) => x.day === d.state.activeDay));
  // The order matters: a rest day shows "Rest & mobility" even if it carries a title, and an empty
  // title falls through to "Session" because of `||`.
  const title = !day ? 'Session' : day.isRest ? 'Rest & mobility' : day.title || 'Session';
  return (
    <section className={card} aria-label="Today's session">
      <p className="flex items-center justify-between text-xs font-semibold uppercase tracking-wide text-slate-600">
        <span>Today · Day {activeDay}/60</span>
        <span className="tabular-nums">{day?.estimatedMinutes ?? 0} min</span>
      </p>
      <h3 className="mt-1 text-[15px] font-semibold text-slate-900">{title}</h3>
      <p className="text-[13px] text-slate-600">{day?.focus || phaseLabel(activeDay)}</p>
      {day?.coachNote && <p className="mt-1 line-clamp-2 text-[13px] text-slate-600">{day.coachNote}</p>}
      <button type="button" className={`${secondaryButton} mt-3 w-full`} onClick={() => navigate('workout')}>
        Open today's session
      </button>
    </section>
  );
}

/**
 * Reads the log and the targets separately; `targets` may be null, and each figure below then has
 * its own fallback.
 */
function FoodCard({ navigate }: { navigate(tab: AppTab): void }) {
  const log = useAppSelector((d) => d.log);
  const targets = useAppSelector((d) => d.targets);
  const totals = mealTotals(log);
  // Rounded for the labels only. The ring and the bar use the unrounded totals, so a label can
  // already show the target while the fill is a fraction below it: 119.6 g of 120 reads "120/120
  // g" but fills 0.997.
  const kcal = Math.round(totals.kcal);
  const protein = Math.round(totals.protein);
  // The 3000 ml fallback only keeps the label readable. Without targets the text shows "/3 L",
  // while the water bar is held at 0 instead of measuring against a target that was never set.
  const waterTarget = targets?.waterMl ?? 3000;
  // The last four entries, in reverse order: six meals a to f show as f, e, d, c. `slice` must
  // come before `reverse`, because `reverse` works in place and would otherwise reorder the array
  // held in the store.
  const meals = log.meals.slice(-4).reverse();
  return (
    <section className={card} aria-label="Food and water today">
      <div className="flex items-center gap-4">
        <ProgressRing value={fill(totals.kcal, targets?.calories)} size={84} stroke={8} gradient={['#a3e635', '#10b981']}>
          <span className="flex flex-col items-center leading-none">
            <span className="text-lg font-bold tabular-nums text-slate-900">{kcal}</span>
            <span className="text-[11px] text-slate-600">kcal</span>
          </span>
        </ProgressRing>
        <div className="min-w-0 flex-1 space-y-2">
          <div>
            <p className="flex justify-between text-[13px] text-slate-700">
              <span>Protein</span>
              <span className="tabular-nums">{targets ? `${protein}/${targets.protein} g` : '—'}</span>
            </p>
            <ProgressBar value={fill(totals.protein, targets?.protein)} height={6} label="Protein today" />
          </div>
          <div>
            <p className="flex justify-between text-[13px] text-slate-700">
              <span>Water</span>
              <span className="tabular-nums">
                {(log.waterMl / 1000).toFixed(1)}/{waterTarget / 1000} L
              </span>
            </p>
            <ProgressBar value={targets ? fill(log.waterMl, waterTarget) : 0} height={6} gradient={['#7dd3fc', '#38bdf8']} label="Water today" />
          </div>
        </div>
      </div>
      <div className="mt-3 grid grid-cols-2 gap-2">
        <button type="button" className={secondaryButton} onClick={() => navigate('nutrition')}>
          Log food
        </button>
        <button type="button" className={secondaryButton} onClick={() => navigate('nutrition')}>
          +250 ml
        </button>
      </div>
      {meals.length > 0 && (
        <div className="mt-3">
          <h4 className="text-xs font-semibold uppercase tracking-wide text-slate-600">Logged today</h4>
          <ul className="mt-1 space-y-1">
            {meals.map((m) => (
              <li key={m.id} className="flex justify-between gap-2 text-[13px]">
                <span className="min-w-0 truncate text-slate-800">{m.name}</span>
                <span className="shrink-0 tabular-nums text-slate-600">
                  {Math.round(m.kcal)} kcal · {Math.round(m.protein)} g
                </span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}

/**
 * Builds the facts as plain strings, each with a fallback for a profile that is missing or half
 * filled in, so the list renders before a profile exists.
 */
function PromptFacts() {
  const activeDay = useAppSelector((d) => d.state.activeDay);
  const streak = useAppSelector((d) => d.streak);
  const profile = useAppSelector((d) => d.state.profile);
  // Tests the type instead of truthiness, so only a value that is not a number turns into the
  // dash.
  const kg = (v: number | undefined) => (typeof v === 'number' ? `${v} kg` : '—');
  // Each string doubles as its React key, so the entries need to differ from one another. Joint
  // pain adds one chip per site: "none" is dropped, and underscores become spaces, so an entry
  // written `lower_back` would read "lower back care".
  const chips = [
    phaseLabel(activeDay),
    `${streak}-day streak`,
    `${kg(profile?.currentWeightKg)} → ${kg(profile?.targetWeightKg)}`,
    profile?.experience ?? 'beginner',
    ...(profile?.jointPain ?? []).filter((s) => s !== 'none').map((s) => `${s.replace(/_/g, ' ')} care`),
  ];
  return (
    <section className={card} aria-label="In the prompt">
      <h3 className="text-xs font-semibold uppercase tracking-wide text-slate-600">In the prompt</h3>
      <ul className="mt-2 flex flex-wrap gap-1.5">
        {chips.map((c) => (
          <li key={c} className={infoChip}>
            {c}
          </li>
        ))}
      </ul>
      <p className="mt-2 text-xs text-slate-600">
        Your profile, injuries, targets and today's food log are injected into the system prompt on every message.
      </p>
    </section>
  );
}

/**
 * The memo stops redraws coming from the parent when `ai` and `navigate` are unchanged. The cards
 * inside subscribe to the store themselves, so a logged meal or a new active day still redraws the
 * card concerned without passing through this panel.
 */
export const MetricsPanel = memo(function MetricsPanel({ ai, navigate }: MetricsPanelProps) {
  countRender('MetricsPanel');
  return (
    <div className="flex flex-col gap-3" data-metrics-panel>
      <AiStatusCard ai={ai} compact />
      <TodayCard navigate={navigate} />
      <FoodCard navigate={navigate} />
      <PromptFacts />
    </div>
  );
});
