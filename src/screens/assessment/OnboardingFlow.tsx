// The four stages of the assessment: welcome, thirty questions, analysing, result.
import { motion, useReducedMotion } from 'motion/react';
import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Profile } from '../../model/types';
import type { Answer, Answers } from './assessment-question';
import { SECTION_NAMES } from './assessment-question';
import { AssessmentQuestions } from './questions';
import { isAnswerValid, progressPercent } from './answer-rules';
import { mergeAnswers } from './default-answers';
import { ANALYSING_SETTLE_MS, ANALYSING_STEP_MS, AnalysingSteps } from './analysing-steps';
import { AnalysingPage } from './AnalysingPage';
import { ResultPage, type PlanPreview } from './ResultPage';
import { WelcomePage } from './WelcomePage';
import { QuestionInput } from './QuestionInput';

export type Stage = 'welcome' | 'quiz' | 'analysing' | 'ready';

interface Props {
  /** Targets and plan lines for the merged profile, shown on the result page. */
  preview: (profile: Profile) => PlanPreview;
  onBegin: (profile: Profile) => void;
}

const AUTO_ADVANCE_MS = 180;

export function OnboardingFlow({ preview, onBegin }: Props) {
  const [stage, setStage] = useState<Stage>('welcome');
  const [position, setPosition] = useState(0);
  const [direction, setDirection] = useState<1 | -1>(1);
  const [answers, setAnswers] = useState<Answers>({});
  const [counter, setCounter] = useState(0);
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const reduceMotion = useReducedMotion();

  const question = AssessmentQuestions[position];
  const answer = answers[question.id];
  const valid = isAnswerValid(question, answer);
  const last = position === AssessmentQuestions.length - 1;

  useEffect(() => () => clearTimeout(advanceTimer.current), []);

  // The pressed option leaves with its question, so keyboard and screen-reader users would be
  // dropped at the top of the page: put them on the new question's title instead (fields take
  // focus themselves).
  useEffect(() => {
    if (stage === 'quiz' && question.kind !== 'text' && question.kind !== 'number') {
      titleRef.current?.focus({ preventScroll: true });
    }
  }, [stage, question]);

  // The analysing steps tick on a fixed clock from the moment the stage starts (all timers are
  // set at once so a slow render never stretches the sequence), then the result follows.
  useEffect(() => {
    if (stage !== 'analysing') return;
    const steps = AnalysingSteps.length;
    const timers = Array.from({ length: steps }, (_, i) =>
      setTimeout(() => setCounter(i + 1), (i + 1) * ANALYSING_STEP_MS),
    );
    timers.push(setTimeout(() => setStage('ready'), steps * ANALYSING_STEP_MS + ANALYSING_SETTLE_MS));
    return () => timers.forEach(clearTimeout);
  }, [stage]);

  const setAnswer = useCallback(
    (value: Answer) => setAnswers((prev) => ({ ...prev, [question.id]: value })),
    [question.id],
  );

  const moveOn = useCallback(() => {
    if (!isAnswerValid(question, answers[question.id])) return;
    clearTimeout(advanceTimer.current);
    if (last) {
      setCounter(0);
      setStage('analysing');
      return;
    }
    setDirection(1);
    setPosition((p) => p + 1);
  }, [question, answers, last]);

  const back = () => {
    clearTimeout(advanceTimer.current);
    if (position === 0) {
      setStage('welcome');
      return;
    }
    setDirection(-1);
    setPosition((p) => p - 1);
  };

  const choose = (value: string | number) => {
    setAnswer(value);
    clearTimeout(advanceTimer.current);
    if (last) return;
    const from = position;
    advanceTimer.current = setTimeout(() => {
      setDirection(1);
      setPosition((p) => (p === from ? p + 1 : p));
    }, AUTO_ADVANCE_MS);
  };

  if (stage === 'welcome') return <WelcomePage onStart={() => setStage('quiz')} />;
  if (stage === 'analysing') return <AnalysingPage counter={counter} />;
  if (stage === 'ready') {
    const profile = mergeAnswers(answers);
    return <ResultPage profile={profile} preview={preview(profile)} onBegin={() => onBegin(profile)} />;
  }

  const sectionIndex = SECTION_NAMES.indexOf(question.section);
  const slide = reduceMotion ? 0 : 40;

  return (
    <div className="flex flex-1 flex-col px-1 pb-2">
      <div className="flex items-center justify-between">
        <button
          type="button"
          onClick={back}
          className="-ml-2 flex min-h-11 items-center gap-1 rounded-xl px-2 text-sm font-medium text-slate-600 hover:text-slate-900 focus-visible:outline-2 focus-visible:outline-emerald-500"
        >
          <ArrowLeft aria-hidden="true" className="h-4 w-4" /> Back
        </button>
        {/* A label on a plain span is not read out, so the spoken form is separate text. */}
        <p className="text-sm font-semibold tabular-nums text-slate-600">
          <span aria-hidden="true">{String(position + 1).padStart(2, '0')} / 30</span>
          <span className="sr-only">Question {position + 1} of 30</span>
        </p>
      </div>
      <div
        className="mt-3 h-1.5 overflow-hidden rounded-full bg-slate-200"
        role="progressbar"
        aria-label="Assessment progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progressPercent(position, valid))}
      >
        <div
          className="h-full rounded-full bg-gradient-to-r from-lime-400 to-emerald-500 transition-[width] duration-500"
          style={{ width: `${progressPercent(position, valid)}%` }}
        />
      </div>
      {/* Earlier sections are dimmed, later ones plain, the current one marked; on white so even the dimmed ones stay readable. */}
      <ol className="mt-3 flex justify-between gap-0.5 rounded-2xl border border-slate-200 bg-white p-1 text-xs font-semibold" aria-label="Sections">
        {SECTION_NAMES.map((name, i) => (
          <li
            key={name}
            aria-current={i === sectionIndex ? 'step' : undefined}
            className={`rounded-xl px-1.5 py-1 ${
              i === sectionIndex ? 'bg-emerald-50 text-emerald-700' : i < sectionIndex ? 'text-slate-500' : 'text-slate-700'
            }`}
          >
            {name.split(' ')[0]}
          </li>
        ))}
      </ol>

      {/* Keyed by question: each new question slides in from the side it came from. */}
      <motion.section
          key={question.id}
          className="mt-6 flex flex-1 flex-col lg:flex-none"
          initial={{ opacity: 0, x: direction * slide }}
          animate={{ opacity: 1, x: 0 }}
          transition={{ duration: reduceMotion ? 0 : 0.2 }}
        >
          <p className="text-sm font-semibold text-emerald-700">{question.section}</p>
          <h1
            ref={titleRef}
            id={`q-${question.id}-title`}
            tabIndex={-1}
            className="mt-1 text-2xl font-bold leading-snug text-slate-900 focus:outline-none"
          >
            {question.title}
          </h1>
          {question.helper && <p className="mt-2 text-[15px] text-slate-600">{question.helper}</p>}
          <div className="mt-6">
            <QuestionInput question={question} answer={answer} onAnswer={setAnswer} onChoose={choose} onSubmit={moveOn} />
          </div>
        </motion.section>

      <div className="mt-6 lg:mt-8">
        {question.kind === 'multi' && !valid && (
          <p className="mb-2 text-center text-sm text-slate-600">Select at least one option to continue</p>
        )}
        <button
          type="button"
          disabled={!valid}
          onClick={moveOn}
          className="min-h-[52px] w-full rounded-2xl bg-emerald-500 px-5 text-base font-semibold text-slate-950 shadow-sm transition-colors hover:bg-emerald-400 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-500 disabled:cursor-not-allowed disabled:bg-slate-300 disabled:text-slate-600"
        >
          {last ? 'Build my 60-day plan' : 'Continue'}
        </button>
      </div>
    </div>
  );
}
