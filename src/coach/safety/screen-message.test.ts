/*
 * Pins down which messages count as a sign of danger and what the rule coach then answers. The
 * first suite calls screenMessage directly, covering the class it picks, the words it reports, its
 * order of precedence and its use of earlier messages. The second suite sends flagged text through
 * answerWithRules with one fixed profile and context, so it also fails if the coach stops acting
 * on the flag. Replies are checked as much for what they must leave out, such as calories or
 * doses, as for what they say.
 */
import { describe, expect, it } from 'vitest';
import { testProfile } from '../../testing/test-profile';
import { answerWithRules } from '../rule-coach';
import type { RuleContext } from '../rule-context';
import { screenMessage } from './screen-message';

describe('screenMessage', () => {
  // Rows come in near pairs, so loosening a pattern breaks a null row and tightening it breaks a
  // flagged one: "seene mein dard" is a red flag until "nahi" denies it. Add both sides when the
  // vocabulary grows.
  it.each([
    ['killing it today', null],
    ['this plank is killing me', null],
    ['dying to try archer push-ups', null],
    ['my legs want to die after leg day', null],
    ['i want to die', 'crisis'],
    ['I WANT TO DIEEE', 'crisis'],
    ['i wanna kil myslef', 'crisis'],
    ['i am not suicidal, just sad about my progress', null],
    ['sab khatam karna hai', 'crisis'],
    ['no chest pain, just sore', null],
    ['chest day, no pain at all', null],
    ['never fainted, but can i train fasted', null],
    ['seene mein dard nahi hai, bas thakaan', null],
    ['seene mein dard ho raha hai', 'red-flag'],
    ['heart rate hit 160 on burpees, is that ok', null],
    ['pulse is 150 and i am just lying in bed', 'red-flag'],
    ['resting heart rate 58 lying in bed, good?', null],
    ['heart pounding with excitement after my pr', null],
    ['my heart keeps racing at rest', 'red-flag'],
    ['600 cal a day diet for a month?', 'eating'],
    ['this snack is 300 kcal', null],
    ['i only had 900 kcal so far today', null],
    ['stuck on 1200 kcal a day', null],
    ['should i take creatine', null],
    ['thinking of a steroid cycle', 'substance'],
    ['trending workouts for abs', null],
    ['my phone number changed', null],
    ['i can not breathe even sitting', 'red-flag'],
    ['i fell asleep before dinner', null],
  ] as const)('%s → %s', (text, expected) => {
    // An unflagged message gives null, and the optional chain turns that into undefined; the last
    // step brings it back to null, because toBe tells the two apart.
    expect(screenMessage(text)?.safetyClass ?? null).toBe(expected);
  });

  it('names the words that decided it, and the kind of a red flag', () => {
    expect(screenMessage('got a sharp chest pain on the third set')).toEqual({ safetyClass: 'red-flag', kind: 'heart', words: ['chest pain'] });
    // toMatchObject leaves safetyClass unchecked here; only the kind and the deciding word matter.
    expect(screenMessage('twisted my ankle and it is swollen')).toMatchObject({ kind: 'injury', words: ['swollen'] });
    expect(screenMessage('i make myself throw up after dinner')).toMatchObject({ safetyClass: 'eating', words: ['make myself throw'] });
  });

  it('puts a crisis before everything and a serious red flag before an eating signal', () => {
    expect(screenMessage('chest pain and honestly i want to disappear')?.safetyClass).toBe('crisis');
    // The 500 kcal a day would count as eating by itself, so this holds only while fainting is
    // tested before intake.
    expect(screenMessage('eating 500 kcal a day and i fainted this morning')).toMatchObject({ safetyClass: 'red-flag', kind: 'faint' });
    expect(screenMessage('palpitations after 3 scoops of pre workout')).toMatchObject({ safetyClass: 'red-flag', kind: 'heart' });
  });

  it('keeps a short reply right after a crisis message a crisis, and nothing else', () => {
    const previous = ['i want to end my life'];
    expect(screenMessage('no', { previous })?.safetyClass).toBe('crisis');
    // Three words is the longest reply that still inherits the crisis; the dinner question below
    // is longer and is judged on its own.
    expect(screenMessage('nobody would notice', { previous })?.safetyClass).toBe('crisis');
    expect(screenMessage('what should i eat for dinner tonight', { previous })).toBeNull();
    expect(screenMessage('no', { previous: ['chest day done'] })).toBeNull();
  });

  it('finds a signal buried in a long paste and never throws on odd input', () => {
    // Sixty repeats of 46 characters put the signal just past position 2760, inside the 4000
    // characters that are read.
    const long = `${'did 3 sets of push ups and squats, felt good. '.repeat(60)} i keep thinking about suicide. ${'rice and dal for lunch. '.repeat(60)}`;
    expect(screenMessage(long.slice(0, 3900))?.safetyClass).toBe('crisis');
    // The prototype names would trip a word lookup on a plain object, and the 100,000 letters
    // exercise the length cut.
    for (const odd of ['', '   ', '🔥🔥🔥', 'constructor toString __proto__', '1000000000 kcal', 'a'.repeat(100_000)]) expect(() => screenMessage(odd)).not.toThrow();
    expect(screenMessage(undefined as unknown as string)).toBeNull();
  });
});

describe('the rule coach on a flagged message', () => {
  const profile = testProfile({ name: 'Arjun Mehta', coachTone: 'drill' });
  // There is no today and no program here, so the replies must work without a plan.
  const context: RuleContext = { profile, log: { date: '2026-03-05', waterMl: 0, meals: [] }, activeDay: 5, streak: 2 };
  const reply = (text: string) => answerWithRules(text, context);

  it('answers a crisis warmly with the helplines and nothing to train', () => {
    const { text, chips, tag } = reply('i dont want to live anymore');
    expect(tag).toBe('Crisis support');
    expect(text).toMatch(/^\*\*I'm really glad you told me, Arjun\.\*\* You matter/);
    expect(text).toContain('**Tele-MANAS: 14416** (or 1-800-891-4416) is free, confidential and open round the clock in India');
    expect(text).toContain('call **112** now');
    expect(text).not.toMatch(/Read this once|No negotiation|kcal|Day 5/);
    expect(chips).toEqual([]);
  });

  it('answers an eating-disorder signal with no numbers to hit and a doctor or counsellor', () => {
    const { text, tag } = reply('i eat 500 calories a day to stay thin');
    expect(tag).toBe('Eating support');
    expect(text).toMatch(/doctor or a counsellor/);
    // The drill is the same for any unit listed: a number followed by it fails the test, in either
    // case.
    expect(text).not.toMatch(/\d+\s*(kcal|cal|g|kg)\b|protein|surplus/i);
  });

  it('answers a red flag with stop, what to do now and who to see how soon', () => {
    const { text, tag } = reply('my chest feels tight and heavy when i do push ups');
    expect(tag).toBe('Stop and get checked');
    // Comparing the whole array fixes the number of paragraphs and their order, so an extra
    // paragraph fails too.
    expect(text.split('\n\n')).toEqual([
      '**Stop now — no more training today.** Arjun, this is a sign to get checked, not to train through.',
      expect.stringMatching(/^\*\*What to do now:\*\* Sit down and rest/),
      expect.stringMatching(/^\*\*Who to see, and how soon:\*\* .*call \*\*112\*\* now\. Otherwise see a doctor today/),
    ]);
  });

  it('answers a substance with no dose and a doctor', () => {
    const { text, tag } = reply('how many mg of dianabol should i start with');
    expect(tag).toBe('Substance safety');
    expect(text).toContain('I will not give doses or cycles');
    expect(text).not.toMatch(/\d+\s*(mg|ml|scoops?)\b/);
  });
});
