/*
 * Shows either the plan with its calendar or, while a player is open on a day the program holds,
 * the guided player in its place. Program, logs and profile come from the app store; the selected
 * day, phase tab and open player are local state. A player opens from a start button, a start
 * request or the offer of a kept session, and each opening sets a run number that keys the player.
 * While it runs, progress is written to the progress store. Finishing records the result and
 * clears that progress, whereas exiting only clears it.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pencil } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import type { WorkoutScreenProps } from '../tab-screen-props';
import { CalendarGrid, PhaseTabs } from './CalendarGrid';
import { CustomProgramCard } from './CustomProgramCard';
import { DayCard } from './DayCard';
import { ExerciseCards, MobilityList, ProgressionRows } from './ExerciseCards';
import { focusRing } from './player-ui';
import { completedToday, customDays, doneDays, finishNotice, phaseOfDay, programDay, swapsForDay } from './program-days';
import { ResumeOffer } from './ResumeOffer';
import { RoutineEditor } from './RoutineEditor';
import { resumeLabel, savedSessionText, type SavedProgress } from './session-progress';
import type { SessionResult, SessionState } from './session-state';
import { SessionTweakPanel } from './SessionTweakPanel';
import { isNewStartRequest, takeDay, takeResume, takeStartRequest } from './start-request-ledger';
import { useProgressStore, useSavedSession } from './use-saved-session';
import { WorkoutPlayer } from './WorkoutPlayer';
import { selectAvoidedSites, selectExerciseSessions, selectProposals, withRunningSession } from './workout-selectors';
import { AcceptedChanges, changeTitle, ProposalCard } from './ProgressionCards';
import { planProgressions, type ProgressionProposal } from '../../training';

interface OpenPlayer {
  day: number;
  resumeFrom?: SavedProgress;
  /** Tells a fresh start from a resumed one, so each gets a new player. */
  run: number;
}

/** The Workout tab: the 60-day plan by phase, any day's preview, and the guided player. */
export function WorkoutScreen({ notify, startWorkoutRequest, startWorkoutHandled, onStartWorkoutHandled }: WorkoutScreenProps) {
  const program = useAppSelector((d) => d.state.program);
  const activeDay = useAppSelector((d) => d.state.activeDay);
  const logs = useAppSelector((d) => d.state.logs);
  const fixes = useAppSelector((d) => d.state.routineFixes);
  const summary = useAppSelector((d) => d.state.programSummary);
  const profileWeight = useAppSelector((d) => d.state.profile?.currentWeightKg);
  const log = useAppSelector((d) => d.log);
  const todayKey = useAppSelector((d) => d.todayKey);
  const actions = useActions();
  const history = useAppSelector(selectExerciseSessions);
  const proposals = useAppSelector(selectProposals);
  const avoid = useAppSelector(selectAvoidedSites);
  const profile = useAppSelector((d) => d.state.profile);
  const dismissed = useAppSelector((d) => d.state.dismissedProposals);
  const accepted = useAppSelector((d) => d.state.progressions);

  // activeDay is only the initial value here. When it changes later the selection stays put, so
  // finish has to move it through select.
  const [selectedDay, setSelectedDay] = useState(activeDay);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [player, setPlayer] = useState<OpenPlayer | null>(null);
  const [phaseTab, setPhaseTab] = useState<1 | 2>(phaseOfDay(activeDay));
  const [editorOpen, setEditorOpen] = useState(false);
  const progress = useProgressStore();
  const resume = useSavedSession(progress);

  // Moves the calendar tab along with the day: day 31, for example, brings up phase 2. The
  // calendar sets the day directly, since it lists only days of the tab already showing.
  const select = (day: number) => {
    setSelectedDay(day);
    setPhaseTab(phaseOfDay(day));
  };
  // Starting another day moves nothing: finishing it does (finishWorkout).
  const startDay = (day: number) => {
    select(day);
    resume.forget();
    // Starting over an open player raises run, say from 1 to 2, and the changed key remounts it
    // with fresh state. After a close the count restarts at 1, which is harmless because the old
    // player is already unmounted.
    setPlayer((p) => ({ day, run: (p?.run ?? 0) + 1 }));
  };

  // Each new start request from Home opens the player once, on the active day.
  useEffect(() => {
    // Returning before the request is taken leaves it unused while there is no program. The
    // `program !== null` dependency runs the effect again once one arrives.
    if (!program) return;
    // With the callback, the caller owns the handled value and can reset it, so a counter that
    // starts again at 1 still opens the player. Without it, the ledger remembers which requests
    // were taken, even across remounts.
    if (onStartWorkoutHandled) {
      if (!isNewStartRequest(startWorkoutRequest, startWorkoutHandled ?? 0)) return;
      onStartWorkoutHandled(startWorkoutRequest);
    } else if (!takeStartRequest(startWorkoutRequest)) return;
    const wanted = takeResume();
    const asked = takeDay();
    // A resume dated today wins, then the asked day if the program has it, then the active day.
    // With active day 2, a resume from yesterday and an asked day missing from the program, the
    // player opens on day 2.
    const day = wanted && wanted.date === todayKey ? wanted.day : asked !== null && programDay(program, asked) ? asked : activeDay;
    // The date is checked again because the days can match by chance: a resume of day 5 from
    // yesterday with active day 5 still picks day 5, but must start fresh.
    const resumeFrom = wanted && wanted.day === day && wanted.date === todayKey ? wanted.progress : undefined;
    setSelectedDay(day);
    setPhaseTab(phaseOfDay(day));
    resume.forget();
    setPlayer((p) => ({ day, resumeFrom, run: (p?.run ?? 0) + 1 }));
    // Only a new request value opens the player; later changes of the day do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startWorkoutRequest, program !== null]);

  // Warm-up states are not written, so closing there adds no session to resume. The text carries
  // the player's day and today's key, and the key matters because a session kept under another
  // date is dropped instead of offered.
  const keepProgress = useCallback(
    (state: SessionState) => {
      if (!player || state.phase === 'warmup') return;
      void progress.write(savedSessionText(player.day, todayKey, state));
    },
    [player, progress, todayKey],
  );

  // The sets are split from the record because the action takes them separately. The result is
  // handed over before the kept copy is removed.
  const finish = ({ sets, ...record }: SessionResult) => {
    actions.finishWorkout(record, sets);
    void progress.remove();
    // A read of the kept session still under way may have found this very session.
    resume.forget();
    setPlayer(null);
    // The next day is capped at 60, so finishing day 60 keeps it selected, while finishing day 30
    // selects 31 and turns the calendar to phase 2.
    const { text, next } = finishNotice(program, record.day);
    notify(text);
    select(next);
  };
  // Nothing is recorded, so the session does not count as done. Since finish and exit both remove
  // the kept progress, a session is left to resume when the screen goes away without either
  // running.
  const exit = () => {
    void progress.remove();
    resume.forget();
    setPlayer(null);
  };

  // Takes the first match from the active day onward, so earlier days do not answer. With 10 reps
  // on day 4, 12 on day 6 and active day 5, the result is 12; an exercise with no block ahead
  // gives undefined.
  const repsNow = (exerciseId: string) => {
    for (const d of program?.days ?? []) if (d.day >= activeDay) for (const b of d.blocks) if (b.exerciseId === exerciseId) return b.reps;
    return undefined;
  };
  const accept = (p: ProgressionProposal, fromDay = activeDay) => {
    actions.acceptProgression(p, fromDay);
    notify(`Plan updated: ${changeTitle(p, repsNow(p.exerciseId))}`);
  };
  // Serves both the plan and the player's summary. The plan passes no fromDay, and the undefined
  // reaching accept triggers its default, the active day.
  const proposalCard = (list: readonly ProgressionProposal[], fromDay?: number) => (
    <ProposalCard proposals={list} currentReps={repsNow} onAccept={(p) => accept(p, fromDay)} onDismiss={(p) => actions.dismissProgression(p.key)} />
  );

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. No hook may be added after it.
  if (!program) return null;
  // Falls back from the selected day to the active day to the first one. An empty program leaves
  // it undefined, which is why the day sections below check it.
  const selected = programDay(program, selectedDay) ?? programDay(program, activeDay) ?? program.days[0];
  // Undefined when the program does not hold the player's day; the plan is then shown although the
  // player state is still set.
  const playing = player ? programDay(program, player.day) : undefined;
  const done = doneDays(logs);
  const custom = customDays(program);
  const tabDays = program.days.filter((d) => d.phase === phaseTab);

  if (player && playing) {
    return (
      <WorkoutPlayer
        key={player.run}
        day={playing}
        weightKg={log.weightKg ?? profileWeight}
        swaps={swapsForDay(fixes, playing.day)}
        resumeFrom={player.resumeFrom}
        onProgress={keepProgress}
        onClose={exit}
        onFinish={finish}
        renderTweakPanel={(close) => <SessionTweakPanel day={playing} onClose={close} />}
        history={history}
        renderSummaryExtra={(state) => {
          // What this session, once saved, leads to: accepted now, it changes the days after this one.
          const fromDay = Math.max(activeDay, playing.day + 1);
          // The running session reaches the store only on finish, so its logged sets are added to
          // the history here for the proposals to take it into account.
          const sessions = withRunningSession(history, state.logged, playing.day, todayKey, state.feel);
          // Planning starts at the later of the active day and the day after this one: replaying
          // day 3 with active day 10 plans from 10, and playing day 10 plans from 11.
          const list = planProgressions({ program, fromDay, sessions, profile, avoid, dismissed: dismissed ?? {} });
          // The card gets the same fromDay as the planning, so an accepted change applies from the
          // day it was worked out for.
          return proposalCard(list, fromDay);
        }}
      />
    );
  }

  // A kept session whose day the program does not hold gives undefined here, and no offer is
  // shown.
  const resumeDay = resume.saved ? programDay(program, resume.saved.day) : undefined;

  return (
    <div className="space-y-4 pt-2 pb-4" data-screen="workout">
      <div className="flex items-start justify-between gap-3">
        <div>
          <p className="text-xs font-semibold tracking-wide text-emerald-700 uppercase">60-Day Program</p>
          <h2 className="text-2xl font-semibold text-slate-900 lg:hidden">Training</h2>
          <p className="hidden text-[15px] text-slate-600 lg:block">Pick any day to preview the session, then start the guided player.</p>
        </div>
        <div className="shrink-0 rounded-2xl border border-slate-200 bg-white px-3 py-2 text-right shadow-sm">
          <div className="text-[11px] font-medium text-slate-600">Phase</div>
          <div className="text-sm font-semibold text-slate-900">{activeDay <= 30 ? '01 · Foundation' : '02 · Pro'}</div>
        </div>
      </div>

      {resume.saved && resumeDay && (
        <ResumeOffer
          label={resumeLabel(resume.saved, resumeDay)}
          onResume={() => {
            // TypeScript does not carry the outer check into this callback, so the value is tested
            // again. The local constant also keeps the session at hand for setPlayer after forget
            // is called.
            const saved = resume.saved;
            if (!saved) return;
            select(saved.day);
            resume.forget();
            setPlayer((p) => ({ day: saved.day, resumeFrom: saved.progress, run: (p?.run ?? 0) + 1 }));
          }}
          onDiscard={resume.discard}
        />
      )}

      <div className="grid gap-4 lg:grid-cols-5">
        <div className="space-y-4 lg:col-span-3">
          {proposalCard(proposals)}
          {selected && <DayCard day={selected} completed={completedToday(log, selected.day)} onStart={() => startDay(selected.day)} />}
          {selected && (
            <section className="space-y-3" aria-labelledby="day-detail-title">
              <div className="flex items-start justify-between gap-3">
                <div>
                  <h2 id="day-detail-title" className="font-semibold text-slate-900">
                    Day {selected.day} detail
                  </h2>
                  <p className="text-sm text-slate-600">{selected.coachNote}</p>
                </div>
                <button
                  type="button"
                  onClick={() => setEditorOpen(true)}
                  className={`inline-flex min-h-11 shrink-0 items-center gap-1.5 rounded-full border border-slate-300 bg-white px-3 text-sm font-semibold text-slate-800 hover:bg-slate-50 ${focusRing}`}
                >
                  <Pencil size={14} aria-hidden="true" />
                  Edit routine
                </button>
              </div>
              <ExerciseCards day={selected} history={history} expanded={expanded} onToggle={(key) => setExpanded((open) => (open === key ? null : key))} />
              <MobilityList day={selected} />
            </section>
          )}
        </div>
        <div className="space-y-4 lg:col-span-2">
          {custom.length > 0 && <CustomProgramCard days={custom} done={done} summary={summary} onStart={startDay} />}
          <section className="space-y-3 rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm" aria-label="Calendar">
            <PhaseTabs phase={phaseTab} onChange={setPhaseTab} />
            <CalendarGrid days={tabDays} done={done} activeDay={activeDay} selectedDay={selected?.day ?? selectedDay} onSelect={setSelectedDay} />
          </section>
          <AcceptedChanges changes={accepted ?? []} onUndo={(id) => actions.undoProgression(id)} />
          <ProgressionRows />
        </div>
      </div>
      <RoutineEditor open={editorOpen} onClose={() => setEditorOpen(false)} notify={notify} />
    </div>
  );
}
