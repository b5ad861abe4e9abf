// The sentences that explain a freshly built plan; the assessment result shows the first five.
import type { Profile } from '../model/types';
import { Exercises } from './exercise-catalogue';
import { deriveConstraints, listField } from './training-constraints';

const article = (word: unknown) => (typeof word === 'string' && /^[aeiou]/i.test(word) ? 'an' : 'a');

/**
 * The plan analysis sentences for a profile, in their fixed order. `surplusKcal` is the daily
 * surplus the nutrition targets actually use, so the sentence and the targets never disagree.
 */
export function explainPlan(profile: Profile, surplusKcal?: number): string[] {
  const p: Profile = profile && typeof profile === 'object' ? profile : ({} as Profile);
  const { allowedEquipment } = deriveConstraints(p);
  const equipment = listField(p.equipment);
  const pain = listField(p.jointPain);
  const injuries = listField(p.injuries);
  // Joint limits are left out on purpose: this counts what the equipment opens up.
  const pushVariations = Exercises.filter((e) => e.pattern === 'push' && allowedEquipment.includes(e.equipment)).length;

  const sentences = [
    `You train ${p.daysPerWeek}×/week for ${p.sessionMinutes} min as ${article(p.experience)} ${p.experience}. I built a 60-day plan in two phases with ${pushVariations} push variations to progress through.`,
  ];
  if (equipment.includes('pullup_bar')) {
    sentences.push('Pull-up bar detected — pulling strength is your fastest route to a wider frame, so every week has vertical pull work.');
  } else if (equipment.includes('bands')) {
    sentences.push('Bands detected — rows and band-assisted pull patterns will carry your back work. Add a bar later and I will progress you to negatives.');
  } else {
    sentences.push('Bodyweight only: I substituted table rows, towel rows and doorway iso-holds for bar work so your back still gets stimulus.');
  }
  if (p.pushupMax < 6) {
    sentences.push('With under 6 push-ups, phase 1 starts on inclines and knees before full-range push-ups. You will own 10+ clean reps before day 30.');
  }
  if (pain.includes('wrists') || injuries.includes('wrist')) {
    sentences.push('Wrist pain flagged: pushing is redirected to fists/knuckles or elevated surfaces, with a 60-second wrist prep before every session.');
  }
  if (pain.includes('shoulders')) {
    sentences.push('Shoulders flagged: overhead loading is reduced and rear-delt/rotator-cuff work is added on pull days.');
  }
  if (pain.includes('knees')) {
    sentences.push('Knees flagged: no jumping or deep loaded squats — hinges, bridges and controlled split squats instead.');
  }
  if (p.sleepHours < 7) {
    sentences.push(`Sleeping ${p.sleepHours} h is your biggest bottleneck. Adding 1 hour will do more for your gains than any supplement.`);
  }
  const surplus = typeof surplusKcal === 'number' && Number.isFinite(surplusKcal) ? Math.round(surplusKcal) : p.experience === 'beginner' ? 300 : 250;
  sentences.push(`Nutrition targets are set to a lean surplus of +${surplus} kcal so you gain size, not fat.`);
  return sentences;
}
