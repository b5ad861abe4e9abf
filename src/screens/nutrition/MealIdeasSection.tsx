/*
 * Lists the meal ideas it is given as cards in one or two columns, each with its slot, energy,
 * protein, title and foods; it is display only, with nothing to tap.
 */
import { memo } from 'react';
import type { MealIdea } from '../../nutrition/meal-ideas';
import { SectionHeader } from '../kit';

/**
 * The slot is the React key, so the list should hold at most one idea per slot. An empty list
 * still draws the header. memo compares the array by reference, so a new array redraws the section
 * even with equal ideas.
 */
function MealIdeasSectionView({ ideas }: { ideas: readonly MealIdea[] }) {
  return (
    <section className="flex flex-col gap-3">
      <SectionHeader title="Coach meal ideas" sub="Built from the foods you said you enjoy" />
      <ul className="grid gap-2 sm:grid-cols-2">
        {ideas.map((idea) => (
          <li key={idea.slot} className="rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm">
            <p className="flex items-center justify-between gap-2 text-[12px] font-semibold text-slate-600">
              <span className="tracking-wide uppercase">{idea.slot}</span>
              <span className="tabular-nums">
                {idea.kcal} kcal · {idea.protein} g P
              </span>
            </p>
            <h3 className="mt-1 text-[15px] font-semibold text-slate-900">{idea.title}</h3>
            <p className="mt-0.5 text-[13px] text-slate-600">{idea.items}</p>
          </li>
        ))}
      </ul>
    </section>
  );
}

// Drawn again only when its own props change, not at every meal or glass logged on the screen.
export const MealIdeasSection = memo(MealIdeasSectionView);
