// Validity, multi-choice toggling and progress of the assessment flow.
import type { Answer, AssessmentQuestion } from './assessment-question';

const QUESTION_COUNT = 30;

/** Whether an answer lets the user move on from the question. */
export function isAnswerValid(question: AssessmentQuestion, answer: Answer): boolean {
  switch (question.kind) {
    case 'multi': {
      const list = Array.isArray(answer) ? answer : [];
      return list.length >= (question.minSelect ?? 0) && list.length <= (question.maxSelect ?? 99);
    }
    case 'text':
      return typeof answer === 'string' && answer.trim().length >= 2;
    case 'number':
      return (
        typeof answer === 'number' &&
        Number.isFinite(answer) &&
        answer >= (question.min ?? 0) &&
        answer <= (question.max ?? 999)
      );
    case 'slider':
      return true;
    case 'single':
      return answer !== undefined && answer !== null && answer !== '';
  }
}

/** The multi-choice answer after tapping option `value`; "none" excludes every other choice. */
export function toggleMulti(answer: Answer, value: string | number): Array<string | number> {
  const list = Array.isArray(answer) ? answer : [];
  if (value === 'none') return list.includes('none') ? [] : ['none'];
  const rest = list.filter((v) => v !== 'none');
  return rest.includes(value) ? rest.filter((v) => v !== value) : [...rest, value];
}

/** Width of the progress bar in percent for the 0-based position. */
export function progressPercent(position: number, currentValid: boolean): number {
  const fraction = (position + (currentValid ? 1 : 0.4)) / QUESTION_COUNT;
  return Math.max(3, fraction * 100);
}
