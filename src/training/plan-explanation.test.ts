/*
 * Pins the sentences of explainPlan word for word and in order. The constants hold the texts that
 * carry no profile values; the opening, sleep and nutrition sentences are written out in the cases
 * because their numbers depend on the profile. The cases move answers across thresholds and
 * branches, then compare the whole list, its first entries or just its length.
 */
import { describe, expect, it } from 'vitest';
import { testProfile } from '../testing/test-profile';
import type { Profile } from '../model/types';
import { explainPlan } from './plan-explanation';

const BAR = 'Pull-up bar detected — pulling strength is your fastest route to a wider frame, so every week has vertical pull work.';
const BANDS = 'Bands detected — rows and band-assisted pull patterns will carry your back work. Add a bar later and I will progress you to negatives.';
const BODYWEIGHT = 'Bodyweight only: I substituted table rows, towel rows and doorway iso-holds for bar work so your back still gets stimulus.';
const PUSHUPS = 'With under 6 push-ups, phase 1 starts on inclines and knees before full-range push-ups. You will own 10+ clean reps before day 30.';
const WRISTS = 'Wrist pain flagged: pushing is redirected to fists/knuckles or elevated surfaces, with a 60-second wrist prep before every session.';
const SHOULDERS = 'Shoulders flagged: overhead loading is reduced and rear-delt/rotator-cuff work is added on pull days.';
const KNEES = 'Knees flagged: no jumping or deep loaded squats — hinges, bridges and controlled split squats instead.';

describe('explainPlan', () => {
  it('gives the bands and push-up sentences in order after the first', () => {
    // Two push-ups fall under the limit of 6, and with no surplus passed in, a beginner gets the
    // default of 300 kcal.
    const sentences = explainPlan(testProfile({ equipment: ['bands'], pushupMax: 2, daysPerWeek: 4, sessionMinutes: 45 }));
    expect(sentences).toEqual([
      'You train 4×/week for 45 min as a beginner. I built a 60-day plan in two phases with 11 push variations to progress through.',
      BANDS,
      PUSHUPS,
      'Nutrition targets are set to a lean surplus of +300 kcal so you gain size, not fat.',
    ]);
  });

  it('lists every flag in its order', () => {
    // The bar is tested before the bands, so owning both gives only the bar sentence. The singular
    // injury "wrist" is enough for the wrist sentence, and the flagged joints leave the count at
    // 11 because it looks at equipment alone.
    const sentences = explainPlan(testProfile({
      experience: 'intermediate', equipment: ['pullup_bar', 'bands'], pushupMax: 2, injuries: ['wrist'],
      jointPain: ['shoulders', 'knees'], sleepHours: 5.5,
    }));
    expect(sentences).toEqual([
      'You train 3×/week for 30 min as an intermediate. I built a 60-day plan in two phases with 11 push variations to progress through.',
      BAR, PUSHUPS, WRISTS, SHOULDERS, KNEES,
      'Sleeping 5.5 h is your biggest bottleneck. Adding 1 hour will do more for your gains than any supplement.',
      'Nutrition targets are set to a lean surplus of +250 kcal so you gain size, not fat.',
    ]);
  });

  it('counts only bodyweight push variations without equipment', () => {
    // Without bands the count drops from 11 to 10.
    const [first, second] = explainPlan(testProfile({ equipment: ['none'], pushupMax: 14 }));
    expect(first).toContain('with 10 push variations');
    expect(second).toBe(BODYWEIGHT);
  });

  it('does not throw on a record with missing fields', () => {
    // Comparing undefined with 6 or 7 gives false, so the push-up and sleep sentences drop out;
    // the opening, equipment and nutrition sentences remain.
    expect(explainPlan({} as Profile)).toHaveLength(3);
  });
});
