// What the result page shows for a merged profile.
import type { Profile } from '../../model/types';
import { computeNutritionTargets } from '../../nutrition/nutrition-targets';
import { explainPlan } from '../../training';
import type { PlanPreview } from './ResultPage';

const PREVIEW_SENTENCES = 5;

/** The daily targets of the profile and the first five sentences of its plan explanation. */
export function planPreview(profile: Profile): PlanPreview {
  const { calories, protein, surplus, waterMl } = computeNutritionTargets(profile);
  return { calories, protein, surplus, waterMl, lines: explainPlan(profile, surplus).slice(0, PREVIEW_SENTENCES) };
}
