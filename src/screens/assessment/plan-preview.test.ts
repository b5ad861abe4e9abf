import { describe, expect, it } from 'vitest';
import { computeNutritionTargets } from '../../nutrition/nutrition-targets';
import { mergeAnswers } from './default-answers';
import { planPreview } from './plan-preview';

describe('planPreview', () => {
  it('shows the targets of the merged profile', () => {
    const profile = mergeAnswers({ name: 'Meera', sex: 'female', currentWeightKg: 48.5, activityLevel: 'moderate' });
    const targets = computeNutritionTargets(profile);
    expect(planPreview(profile)).toMatchObject({
      calories: targets.calories,
      protein: targets.protein,
      surplus: targets.surplus,
      waterMl: targets.waterMl,
    });
  });

  it('keeps the push-up and wrist lines of a weak, sore presser within the five it shows', () => {
    const profile = mergeAnswers({ pushupMax: 2, jointPain: ['wrists', 'shoulders', 'knees'], sleepHours: 6 });
    const { lines } = planPreview(profile);
    expect(lines).toHaveLength(5);
    expect(lines[2]).toMatch(/^With under 6 push-ups/);
    expect(lines[3]).toMatch(/^Wrist pain flagged/);
    expect(lines.some((l) => l.startsWith('Knees flagged'))).toBe(false);
  });
});
