/*
 * Pins the question table and the pure rules that run on it: validity, multi-choice toggling,
 * progress and the merge with defaults. The cases look questions up by id in the real table, so
 * changing a limit or an option value there can fail a test here. No component is rendered, and no
 * state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentQuestions } from './questions';
import { isAnswerValid, progressPercent, toggleMulti } from './answer-rules';
import { mergeAnswers } from './default-answers';
import { SECTION_NAMES } from './assessment-question';

/**
 * Throws with the id, so a renamed question fails by name and not as a property read on undefined.
 */
const q = (id: string) => {
  const found = AssessmentQuestions.find((x) => x.id === id);
  if (!found) throw new Error(id);
  return found;
};

describe('question table', () => {
  it('has thirty questions in flow order, every section used', () => {
    expect(AssessmentQuestions.map((x) => x.index)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Comparing sets ignores order and repeats, since a section may come back later in the flow.
    expect(new Set(AssessmentQuestions.map((x) => x.section))).toEqual(new Set(SECTION_NAMES));
    expect(AssessmentQuestions[26]!.id).toBe('trainingLocation');
    expect(AssessmentQuestions[29]!.id).toBe('reminderTime');
  });

  it('gives every choice question its options', () => {
    for (const question of AssessmentQuestions) {
      if (question.kind === 'single' || question.kind === 'multi') expect(question.options.length).toBeGreaterThan(1);
    }
    expect(q('pushupMax').options.map((o) => o.value)).toEqual([2, 6, 14, 25]);
  });
});

describe('isAnswerValid', () => {
  // Limits are inclusive: 13 and 45 pass, 12 and 46 fail. Text is trimmed before counting, so '
  // Al' has two characters and passes. An unanswered slider is valid, an unanswered number is not.
  it.each([
    ['name', 'A', false],
    ['name', '  ', false],
    ['name', ' Al', true],
    ['age', 12, false],
    ['age', 13, true],
    ['age', 45, true],
    ['age', 46, false],
    ['age', undefined, false],
    ['age', Number.NaN, false],
    ['sex', 'male', true],
    ['sex', '', false],
    ['sleepHours', undefined, true],
    ['equipment', [], false],
    ['equipment', ['bands'], true],
    ['focusAreas', ['chest', 'arms', 'core'], true],
    ['focusAreas', ['chest', 'arms', 'core', 'legs'], false],
  ] as const)('%s = %j → %s', (id, answer, valid) => {
    expect(isAnswerValid(q(id), answer as never)).toBe(valid);
  });
});

describe('toggleMulti', () => {
  it('lets "none" exclude every other choice', () => {
    let answer = toggleMulti(undefined, 'knee');
    answer = toggleMulti(answer, 'none');
    expect(answer).toEqual(['none']);
    expect(toggleMulti(answer, 'none')).toEqual([]);
    expect(toggleMulti(['none'], 'wrist')).toEqual(['wrist']);
    expect(toggleMulti(['knee', 'wrist'], 'knee')).toEqual(['wrist']);
  });
});

describe('progress and merged profile', () => {
  // At the start without a valid answer the formula gives 0.4 / 30, about 1.3 percent, so the
  // floor of 3 applies.
  it('shows at least 3 percent and counts a valid answer as a whole step', () => {
    expect(progressPercent(0, false)).toBe(3);
    expect(progressPercent(0, true)).toBeCloseTo(100 / 30);
    expect(progressPercent(29, true)).toBe(100);
  });

  // The leading space survives: the merge copies values as they are, and trimming happens only in
  // the validity check.
  it('keeps the untouched sleep slider at 7 and lets answers win', () => {
    const profile = mergeAnswers({ name: ' Al', age: 20 });
    expect(profile.sleepHours).toBe(7);
    expect(profile.name).toBe(' Al');
    expect(profile.age).toBe(20);
  });
});
