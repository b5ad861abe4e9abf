/*
 * Checks that the result page data agrees with its sources: the tiles with the nutrition targets,
 * the sentences with the same surplus. Profiles are built through `mergeAnswers`, so fields a case
 * leaves out take the default answers, and a changed default can move these results.
 */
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
    // Order matters as well as content: with five lines kept, the push-up and wrist lines must
    // come third and fourth, while the knee line must not appear.
    const profile = mergeAnswers({ pushupMax: 2, jointPain: ['wrists', 'shoulders', 'knees'], sleepHours: 6 });
    const { lines } = planPreview(profile);
    expect(lines).toHaveLength(5);
    expect(lines[2]).toMatch(/^With under 6 push-ups/);
    expect(lines[3]).toMatch(/^Wrist pain flagged/);
    expect(lines.some((l) => l.startsWith('Knees flagged'))).toBe(false);
  });
});

describe('one surplus on the result page', () => {
  it.each([
    // a short timeline needs the 450 kcal cap; an intermediate gets 250; no gain at all gets 100
    [{ age: 19, currentWeightKg: 54, targetWeightKg: 62, goalTimelineWeeks: 12, experience: 'beginner' as const }, 450],
    [{ age: 22, currentWeightKg: 60, targetWeightKg: 62, goalTimelineWeeks: 24, experience: 'intermediate' as const }, 250],
    [{ age: 20, currentWeightKg: 62, targetWeightKg: 62, goalTimelineWeeks: 12, experience: 'advanced' as const }, 100],
  ])('the tile and the sentence name the same surplus for %j', (answers, surplus) => {
    // These fixed fields are the same for the three rows, so the surplus differs only through the
    // tabled answers.
    const profile = mergeAnswers({ ...answers, jointPain: ['none'], equipment: ['none'], pushupMax: 20, sleepHours: 8 });
    const preview = planPreview(profile);
    expect(preview.surplus).toBe(surplus);
    // Looks only at the lines the preview keeps, so the surplus sentence must also rank among the
    // first five.
    expect(preview.lines).toContain(`Nutrition targets are set to a lean surplus of +${surplus} kcal so you gain size, not fat.`);
  });
});
