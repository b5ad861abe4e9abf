/*
 * Shows the goal of the stored profile as one sentence in a card.
 */
import { Target } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { goalSentence } from './profile-labels';
import { selectProfile } from './profile-selectors';
import { CARD, CARD_TITLE } from './ui-classes';

export function GoalCard() {
  // With no profile yet, the goal falls back to 'strength', so unlike the profile and nutrition
  // cards this one still renders.
  const profile = useAppSelector(selectProfile);
  return (
    <section className={CARD} aria-labelledby="goal-title" data-card="goal">
      <h2 id="goal-title" className={`${CARD_TITLE} flex items-center gap-2`}>
        <Target size={17} className="text-emerald-700" aria-hidden="true" />
        Your program goal
      </h2>
      <p className="mt-1 text-sm text-slate-700">{goalSentence(profile?.goal ?? 'strength')}</p>
    </section>
  );
}
