// The four stages of the assessment: welcome, thirty questions, analysing, result.
import { motion, useReducedMotion } from 'motion/react';
import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AssessmentMenu } from './AssessmentMenu';
import { SignOutConfirm } from './SignOutConfirm';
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

/** Answers and the current question, saved as the user goes so a reload loses nothing. */
export interface FlowDraft {
  answers: Answers;
  position: number;
}

interface Props {
  /** Targets and plan lines for the merged profile, shown on the result page. */
  preview: (profile: Profile) => PlanPreview;
  /** `remind`: reminders were asked for on the result page. */
  onBegin: (profile: Profile, remind?: boolean) => void;
  /** The account's name, put into the name question (still editable). */
  accountName?: string;
  /** An unfinished assessment to offer picking up; null when there is none. */
  draft?: FlowDraft | null;
  /** Called after every answer and move, and with null when the user starts over. */
  onDraft?: (draft: FlowDraft | null) => void;
  onSignOut?: () => void;
  /** Under the welcome page's buttons. */
  welcomeFooter?: ReactNode;
}

const nameQuestion = AssessmentQuestions[0]!;

/** The answers a fresh assessment starts with: the account's name when the name question accepts it. */
function startingAnswers(accountName: string | undefined): Answers {
  const name = accountName?.trim();
  return name && isAnswerValid(nameQuestion, name) ? { [nameQuestion.id]: name } : {};
}

/** A saved draft with every answer checked again and the position no further than the first unanswered question. */
export function restoreDraft(draft: { answers: Record<string, unknown>; position: number }): FlowDraft {
  const answers: Answers = {};
  let firstOpen = AssessmentQuestions.length - 1;
  AssessmentQuestions.forEach((q, i) => {
    const value = draft.answers[q.id] as Answer;
    if (isAnswerValid(q, value)) answers[q.id] = value;
    else if (i < firstOpen) firstOpen = i;
  });
  const position = Math.min(Math.max(0, Math.floor(draft.position)), firstOpen, AssessmentQuestions.length - 1);
  return { answers, position };
}

const AUTO_ADVANCE_MS = 180;

export function OnboardingFlow({ preview, onBegin, accountName, draft = null, onDraft, onSignOut, welcomeFooter }: Props) {
  const [stage, setStage] = useState<Stage>('welcome');
  const [position, setPosition] = useState(0);
  const [direction, setDirection] = useState<1 | -1>(1);
  const [answers, setAnswers] = useState<Answers>(() => startingAnswers(accountName));
  const [confirmSignOut, setConfirmSignOut] = useState(false);
  const [counter, setCounter] = useState(0);
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const reduceMotion = useReducedMotion();

  // A position from an older saved draft may lie past the list: start from the first question then.
  const question = AssessmentQuestions[position] ?? nameQuestion;
  const answer = answers[question.id];
  const valid = isAnswerValid(question, answer);
  const last = position === AssessmentQuestions.length - 1;

  useEffect(() => () => clearTimeout(advanceTimer.current), []);

  // Every answer and every move is kept, so a reload picks up at the same question.
  const onDraftRef = useRef(onDraft);
  onDraftRef.current = onDraft;
  const pristine = Object.keys(answers).every((id) => id === nameQuestion.id && answers[id] === startingAnswers(accountName)[id]);
  useEffect(() => {
    if (stage === 'quiz' && !(pristine && position === 0)) onDraftRef.current?.({ answers, position });
  }, [stage, answers, position, pristine]);

  const requestSignOut = () => {
    if (!onSignOut) return;
    if (pristine && !draft) onSignOut();
    else setConfirmSignOut(true);
  };
  const signOutDialog = onSignOut && (
    <SignOutConfirm open={confirmSignOut} onCancel={() => setConfirmSignOut(false)} onConfirm={onSignOut} />
  );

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

  const resume = () => {
    if (!draft) return;
    setAnswers(draft.answers);
    setPosition(draft.position);
    setStage('quiz');
  };
  const startOver = () => {
    onDraftRef.current?.(null);
    setAnswers(startingAnswers(accountName));
    setPosition(0);
    setStage('quiz');
  };

  if (stage === 'welcome') {
    return (
      <>
        <WelcomePage
          onStart={draft ? startOver : () => setStage('quiz')}
          resumeAt={draft ? draft.position + 1 : undefined}
          onResume={resume}
          onSignOut={onSignOut ? requestSignOut : undefined}
          footer={welcomeFooter}
        />
        {signOutDialog}
      </>
    );
  }
  if (stage === 'analysing') return <AnalysingPage counter={counter} />;
  if (stage === 'ready') {
    const profile = mergeAnswers(answers);
    return <ResultPage profile={profile} preview={preview(profile)} onBegin={(remind) => onBegin(profile, remind)} />;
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
        <div className="flex items-center gap-1">
          <p className="text-sm font-semibold tabular-nums text-slate-600">
            <span aria-hidden="true">{String(position + 1).padStart(2, '0')} / 30</span>
            <span className="sr-only">Question {position + 1} of 30</span>
          </p>
          {onSignOut && <AssessmentMenu onSignOut={requestSignOut} />}
        </div>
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
      {signOutDialog}
    </div>
  );
}
