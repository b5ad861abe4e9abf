// The input of one assessment question, by kind.
import { Check } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { Answer, AssessmentQuestion } from './assessment-question';
import { toggleMulti } from './answer-rules';

interface Props {
  question: AssessmentQuestion;
  /**
   * Its shape follows the kind: a string for text, a number for number and slider, an option's
   * value for single, a list for multi, and undefined while unanswered.
   */
  answer: Answer;
  /**
   * Only stores the value. The question stays on screen, as typing, sliding and toggling need.
   */
  onAnswer: (answer: Answer) => void;
  /**
   * Stores the value and, in OnboardingFlow, also starts the short timer that moves on. Used by
   * the single kind alone.
   */
  onChoose: (value: string | number) => void;
  onSubmit: () => void;
}

const optionBase =
  'w-full min-h-[52px] rounded-2xl border px-4 py-3 text-left transition-colors focus-visible:outline-2 focus-visible:outline-emerald-500 disabled:cursor-not-allowed disabled:opacity-40';

/**
 * Holds no answer of its own: each kind shows the answer passed in and reports changes upward. The
 * kinds are tested in turn and each branch returns, so what reaches the end is the multiple
 * choice. The hooks stand above the first return because React needs the same hooks on every
 * render.
 */
export function QuestionInput({ question, answer, onAnswer, onChoose, onSubmit }: Props) {
  const fieldRef = useRef<HTMLInputElement>(null);
  // Must match the id OnboardingFlow gives the question's title, which serves as the accessible
  // name of the field, slider or option group.
  const labelId = `q-${question.id}-title`;

  useEffect(() => {
    // Runs for each new question. The kinds left out here get focus on their title from the flow,
    // so the two conditions have to stay opposites.
    if (question.kind === 'text' || question.kind === 'number') fieldRef.current?.focus();
  }, [question]);

  const onKey = (e: React.KeyboardEvent<HTMLInputElement>) => {
    // Submits without checking the answer, because the flow's moveOn ignores the call while the
    // answer is invalid.
    if (e.key === 'Enter') {
      e.preventDefault();
      onSubmit();
    }
  };

  if (question.kind === 'text') {
    return (
      <input
        ref={fieldRef}
        aria-labelledby={labelId}
        type="text"
        autoComplete="given-name"
        className="w-full rounded-2xl border border-slate-300 bg-white px-4 py-3.5 text-lg text-slate-900 placeholder:text-slate-500 focus:border-emerald-500 focus:outline-none focus-visible:outline-2 focus-visible:outline-emerald-500"
        placeholder={question.placeholder}
        value={typeof answer === 'string' ? answer : ''}
        onChange={(e) => onAnswer(e.target.value)}
        onKeyDown={onKey}
      />
    );
  }

  // The answer is kept as a number and turned into text only for display. Undefined or NaN shows
  // as an empty field.
  if (question.kind === 'number') {
    return (
      <div className="flex items-center gap-3">
        <input
          ref={fieldRef}
          aria-labelledby={labelId}
          type="number"
          inputMode="decimal"
          min={question.min}
          max={question.max}
          step={question.step}
          className="w-full rounded-2xl border border-slate-300 bg-white px-4 py-3.5 text-lg tabular-nums text-slate-900 placeholder:text-slate-500 focus:border-emerald-500 focus:outline-none focus-visible:outline-2 focus-visible:outline-emerald-500"
          placeholder={question.placeholder}
          value={typeof answer === 'number' && Number.isFinite(answer) ? String(answer) : ''}
          onChange={(e) => {
            // Empty text has to become undefined, because Number('') is 0 and would be stored as a
            // real answer. "45" is stored as 45.
            const text = e.target.value;
            onAnswer(text.trim() === '' ? undefined : Number(text));
          }}
          onKeyDown={onKey}
        />
        {question.unit && <span className="shrink-0 text-base font-medium text-slate-600">{question.unit}</span>}
      </div>
    );
  }

  if (question.kind === 'slider') {
    // The 7 is for display only and is not reported through onAnswer, so the answer stays
    // undefined until the slider moves. It also decides the message below: 6 warns about recovery,
    // 7 does not.
    const value = typeof answer === 'number' ? answer : 7;
    return (
      <div className="rounded-[20px] border border-slate-200 bg-white p-5 shadow-sm">
        <p className="text-center">
          <span className="text-5xl font-semibold tabular-nums text-slate-900">{value}</span>{' '}
          <span className="text-lg text-slate-600">hours</span>
        </p>
        <input
          aria-labelledby={labelId}
          type="range"
          min={question.min}
          max={question.max}
          step={question.step}
          value={value}
          onChange={(e) => onAnswer(Number(e.target.value))}
          className="mt-4 h-11 w-full cursor-pointer accent-emerald-600 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-500"
        />
        <div className="mt-1 flex justify-between text-xs text-slate-600">
          <span>4 h</span>
          <span>10 h</span>
        </div>
        <p className="mt-4 text-sm text-slate-600">
          {value < 7 ? 'Under 7 h — we will flag recovery as your bottleneck.' : 'Solid. Recovery is where the gains happen.'}
        </p>
      </div>
    );
  }

  if (question.kind === 'single') {
    // Arrow keys move between the options as in any radio group; only Enter, Space or a tap
    // chooses, since choosing moves on to the next question.
    const onArrow = (e: React.KeyboardEvent<HTMLDivElement>) => {
      // Down and Right step forward, Up and Left back. Any other key gives 0 and is left to the
      // browser, so Enter and Space still press the focused button.
      const step = e.key === 'ArrowDown' || e.key === 'ArrowRight' ? 1 : e.key === 'ArrowUp' || e.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0) return;
      const radios = [...e.currentTarget.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
      // Gives -1 when the focus is not on an option. The key is then ignored before its default
      // action is stopped.
      const at = radios.indexOf(document.activeElement as HTMLButtonElement);
      if (at < 0) return;
      e.preventDefault();
      // Adding the length keeps the index from going negative. With three options, Up from 0 gives
      // (0 - 1 + 3) % 3 = 2 and Down from 2 gives (2 + 1 + 3) % 3 = 0.
      radios[(at + step + radios.length) % radios.length]!.focus();
    };
    return (
      <div role="radiogroup" aria-labelledby={labelId} onKeyDown={onArrow} className="flex flex-col gap-2.5">
        {question.options.map((option) => {
          // Strict comparison: an answer restored as "3" would not mark an option whose value is
          // 3.
          const chosen = answer === option.value;
          return (
            <button
              key={String(option.value)}
              type="button"
              role="radio"
              aria-checked={chosen}
              onClick={() => onChoose(option.value)}
              className={`${optionBase} flex items-center gap-3 ${
                chosen ? 'border-emerald-500 bg-emerald-50 ring-1 ring-emerald-500' : 'border-slate-200 bg-white hover:border-slate-300'
              }`}
            >
              {option.icon && <span aria-hidden="true" className="text-xl">{option.icon}</span>}
              <span className="flex-1">
                <span className="block font-semibold text-slate-900">{option.label}</span>
                {option.sub && <span className="block text-sm text-slate-600">{option.sub}</span>}
              </span>
              {chosen && <Check aria-hidden="true" className="h-5 w-5 text-emerald-600" />}
            </button>
          );
        })}
      </div>
    );
  }

  // An unanswered question counts as an empty list, so the first press has something to toggle
  // against.
  const chosen = Array.isArray(answer) ? answer : [];
  // Never true without a maxSelect. With a limit of 3 and three chosen, only options that are off
  // get disabled, so a chosen one can still be released to make room.
  const full = question.maxSelect !== undefined && chosen.length >= question.maxSelect;
  return (
    <div>
      <div role="group" aria-labelledby={labelId} className="grid grid-cols-2 gap-2.5">
        {question.options.map((option) => {
          const on = chosen.includes(option.value);
          return (
            <button
              key={String(option.value)}
              type="button"
              aria-pressed={on}
              disabled={full && !on}
              onClick={() => onAnswer(toggleMulti(chosen, option.value))}
              className={`${optionBase} flex items-center gap-2 ${
                on ? 'border-emerald-500 bg-emerald-50 ring-1 ring-emerald-500' : 'border-slate-200 bg-white hover:border-slate-300'
              }`}
            >
              <span aria-hidden="true" className="text-lg">{option.icon ?? '•'}</span>
              <span className="flex-1 text-sm font-semibold leading-tight text-slate-900">{option.label}</span>
              {on && <Check aria-hidden="true" className="h-4 w-4 shrink-0 text-emerald-600" />}
            </button>
          );
        })}
      </div>
      {question.maxSelect !== undefined && (
        <p className="mt-3 text-sm text-slate-600">
          Selected {chosen.length} of max {question.maxSelect}
        </p>
      )}
    </div>
  );
}
