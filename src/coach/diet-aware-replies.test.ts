/*
 * Puts the same food questions to `answerWithRules` under four diet contexts and fails if a reply
 * contains a word that context rules out. A last case checks the direct question about a forbidden
 * food, where the reply has to say so.
 */
import { describe, expect, it } from 'vitest';
import { testProfile } from '../testing/test-profile';
import { block, testProgram } from '../testing/coach-fixtures';
import { answerWithRules } from './rule-coach';
import type { RuleContext } from './rule-context';

const program = testProgram({ 5: { blocks: [block('pushup', 3, '8–12'), block('plank', 3, '30 sec')] } });
/**
 * The stated proteins mix eggs, dairy, dal and soya whatever the diet, so the diet has to win over
 * them. `activeDay` counts from 1 and `days` from 0, hence 5 beside `days[4]`.
 */
const ctx = (dietType: 'vegetarian' | 'vegan' | 'eggetarian' | 'nonveg', avoids: ('lactose' | 'nuts' | 'gluten' | 'none')[]): RuleContext => ({
  profile: testProfile({ dietType, avoids, proteins: ['eggs', 'curd', 'milk', 'paneer', 'dal', 'soya'] }),
  program,
  log: { date: '2026-03-05', meals: [], waterMl: 0 },
  today: program.days[4],
  activeDay: 5,
  streak: 2,
});

const FOOD_QUESTIONS = [
  'what should i eat today',
  'what to eat after workout',
  'what to eat before workout',
  'how much protein is left today',
  'should i take whey protein',
  'cant sleep at night',
  'can i go running while bulking',
];

describe('food suggestions honour the diet answers', () => {
  // Each row bans only what its own rule excludes: the eggetarian row leaves eggs out of its
  // pattern.
  it.each([
    ['no dairy', ctx('eggetarian', ['lactose']), /\b(milk|curd|paneer|lassi|yogurt|ghee|whey scoop|curd rice)\b/i],
    ['vegetarian', ctx('vegetarian', ['none']), /\b(eggs?|omelette|chicken|fish)\b/i],
    ['vegan', ctx('vegan', ['none']), /\b(milk|curd|paneer|eggs?|ghee|chicken)\b/i],
    ['no nuts', ctx('nonveg', ['nuts']), /\b(peanut|almonds?|cashews?|walnuts?)\b/i],
  ])('a %s user is never offered what they avoid', (_label, context, forbidden) => {
    for (const question of FOOD_QUESTIONS) {
      const text = answerWithRules(question, context).text;
      // Whey is named as a supplement to discuss, not offered as food.
      const offered = question.includes('whey') ? text.replace(/\*\*Whey\*\*[^\n]*/g, '').replace(/Whey is[^\n]*/g, '') : text;
      // The question is passed as the message, so a failure names it.
      expect(offered, question).not.toMatch(forbidden);
    }
  });

  it('says when the food asked about is off the diet', () => {
    expect(answerWithRules('is paneer good for protein', ctx('vegan', ['none'])).text).toMatch(/off your list/);
  });
});
