// The guided player's state machine: the 1-second clock, holds that end by themselves, rests
// with their countdown ticks, skips and the spoken cues. Plain TypeScript with timers, tones
// and the voice passed in, so every rule runs under a fake clock in tests; the React player
// only reads snapshots and calls the controls.
import type { Difficulty, ProgramDay } from '../../model/types';
import type { Timers } from '../../platform/timers';
import type { CueSounds, Voice } from './cue-sounds';
import { MAX_SET_COUNT } from '../../model/schema';
import { blocksOf, INITIAL_SESSION, sessionResult, sessionView, setTarget, type LoggedSet, type SessionResult, type SessionState } from './session-state';

export interface WorkoutSessionDeps {
  day: ProgramDay;
  timers: Timers;
  cues: CueSounds;
  voice: Voice;
  /** Progress to continue from (a resumed session); a fresh session when absent. */
  from?: Partial<SessionState>;
}

const FINAL_REST = 18;
const MIN_BLOCK_REST = 45;
const SESSION_DONE = 'Session complete. Great work.';

export class WorkoutSession {
  private state: SessionState;
  private dayNow: ProgramDay;
  private readonly listeners = new Set<() => void>();
  private timer: unknown = null;
  private timerKey = '';
  private closed = true;
  private started = false;

  constructor(private readonly deps: WorkoutSessionDeps) {
    this.dayNow = deps.day;
    this.state = { ...INITIAL_SESSION, ...deps.from, lastSpoken: '' };
  }

  /** Starts the clock (and, for a resumed session, says where it stands); returns `close`. */
  attach(): () => void {
    this.closed = false;
    if (!this.started) {
      this.started = true;
      const resumed = this.state;
      this.settle({ ...INITIAL_SESSION, exerciseIndex: -1 });
      if (this.state !== resumed) this.emit();
    }
    this.syncTimer();
    return () => this.close();
  }

  getSnapshot = (): SessionState => this.state;
  get day(): ProgramDay {
    return this.dayNow;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The day changed in the store (a swap applied mid-session): run the new list from now on. */
  setDay(day: ProgramDay): void {
    if (day === this.dayNow) return;
    this.dayNow = day;
    const count = blocksOf(day).length;
    this.change((s) => (s.exerciseIndex > 0 && s.exerciseIndex >= count ? { ...s, exerciseIndex: Math.max(0, count - 1) } : s));
  }

  startFirstExercise(): void {
    if (this.state.phase !== 'warmup') return;
    this.deps.cues.start();
    this.change((s) => ({ ...s, phase: 'work', workSeconds: 0, exerciseIndex: 0, setNumber: 1 }));
  }

  completeSet(): void {
    if (this.state.phase !== 'work') return;
    this.change((s) => this.finishSet(s));
  }

  skipRest(): void {
    if (this.state.phase !== 'rest') return;
    this.change((s) => {
      const step = s.pendingStep;
      if (step === 'finish' || step === null) {
        this.deps.cues.finish();
        return { ...s, pendingStep: null, phase: 'finished' };
      }
      return { ...s, pendingStep: null, exerciseIndex: step.exerciseIndex, setNumber: step.setNumber, workSeconds: 0, phase: 'work', entry: null };
    });
  }

  skipExercise(): void {
    if (this.state.phase !== 'work') return;
    this.change((s) => {
      if (s.exerciseIndex + 1 < blocksOf(this.dayNow).length) return { ...s, exerciseIndex: s.exerciseIndex + 1, setNumber: 1, workSeconds: 0, entry: null };
      this.deps.cues.finish();
      return { ...s, phase: 'finished' };
    });
  }

  /** Fifteen more seconds of rest; the ring's total stays, so it may stand empty for a while. */
  addRest(): void {
    if (this.state.phase !== 'rest') return;
    this.change((s) => ({ ...s, restRemaining: s.restRemaining + 15 }));
  }

  togglePause(): void {
    this.change((s) => ({ ...s, paused: !s.paused }));
  }

  toggleMute(): void {
    this.change((s) => ({ ...s, muted: !s.muted }));
  }

  /** Sets the current set's reps (or seconds); kept within 0 and the log's largest count. */
  setEntry(value: number): void {
    if (this.state.phase !== 'work' || !Number.isFinite(value)) return;
    const entry = Math.min(MAX_SET_COUNT, Math.max(0, Math.round(value)));
    this.change((s) => ({ ...s, entry }));
  }

  /** How an exercise felt, told once its last set is done. */
  rateExercise(block: number, feel: Difficulty): void {
    const done = this.state.logged.some((set) => set.block === block);
    if (!done) return;
    this.change((s) => ({ ...s, feel: { ...s.feel, [String(block)]: feel } }));
  }

  setDifficulty(difficulty: Difficulty): void {
    if (this.state.phase !== 'finished') return;
    this.change((s) => ({ ...s, difficulty }));
  }

  /** The result to save, with the finish cue played again; only from the summary. */
  save(): SessionResult | null {
    if (this.state.phase !== 'finished') return null;
    this.deps.cues.finish();
    return sessionResult(this.state, this.dayNow);
  }

  /** Stops the clock and any sentence being spoken; `attach` starts it again. */
  close(): void {
    this.closed = true;
    this.stopTimer();
    this.timerKey = '';
    this.deps.voice.cancelSpeech();
  }

  // -------------------------------------------------------------------------------------

  private change(step: (s: SessionState) => SessionState): void {
    if (this.closed) return;
    const before = this.state;
    this.state = step(before);
    this.settle(before);
    this.syncTimer();
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private tick = (): void => {
    this.change((s) => {
      if (s.paused || (s.phase !== 'work' && s.phase !== 'rest')) return s;
      if (s.phase === 'work') return { ...s, elapsedSeconds: s.elapsedSeconds + 1, workSeconds: s.workSeconds + 1 };
      return { ...s, elapsedSeconds: s.elapsedSeconds + 1, restRemaining: Math.max(0, s.restRemaining - 1) };
    });
  };

  /** Starts a rest after the set just done (the "Complete set" control or a finished hold). */
  private finishSet(s: SessionState): SessionState {
    const blocks = blocksOf(this.dayNow);
    const block = blocks[s.exerciseIndex];
    if (!block) return s;
    this.deps.cues.setDone();
    let rest: number;
    let pendingStep: SessionState['pendingStep'];
    if (s.setNumber < block.sets) {
      rest = restSeconds(block.restSec);
      pendingStep = { exerciseIndex: s.exerciseIndex, setNumber: s.setNumber + 1 };
    } else if (s.exerciseIndex + 1 < blocks.length) {
      rest = Math.max(MIN_BLOCK_REST, restSeconds(block.restSec));
      pendingStep = { exerciseIndex: s.exerciseIndex + 1, setNumber: 1 };
    } else {
      rest = FINAL_REST;
      pendingStep = 'finish';
    }
    const target = setTarget(block);
    const logged: LoggedSet = {
      block: s.exerciseIndex,
      set: s.setNumber,
      exerciseId: block.exerciseId,
      unit: target.unit,
      target: target.value,
      done: s.entry ?? target.value,
      range: typeof block.reps === 'string' ? block.reps : '',
    };
    return { ...s, setsDone: s.setsDone + 1, pendingStep, restRemaining: rest, restTotal: rest, phase: 'rest', entry: null, logged: [...s.logged, logged] };
  }

  /** Applies the rules that follow from a change until nothing more follows. */
  private settle(before: SessionState): void {
    let prev = before;
    for (let guard = 0; guard < 12 && this.state !== prev; guard++) {
      const cur = this.state;
      this.state = this.react(prev, cur);
      prev = cur;
    }
  }

  private react(prev: SessionState, cur: SessionState): SessionState {
    const blocks = blocksOf(this.dayNow);
    // The list shrank under the player (a swap removed a block).
    if (cur.exerciseIndex > 0 && cur.exerciseIndex >= blocks.length) return { ...cur, exerciseIndex: Math.max(0, blocks.length - 1) };

    let next = cur;
    if (cur.phase !== prev.phase || cur.exerciseIndex !== prev.exerciseIndex || cur.setNumber !== prev.setNumber) {
      const sentence = this.sentenceFor(cur);
      if (sentence) next = this.say(next, sentence);
    }

    if (next.phase === 'rest' && !next.paused) {
      const moved = next.restRemaining !== prev.restRemaining || next.phase !== prev.phase || next.paused !== prev.paused || next.muted !== prev.muted;
      if (!moved) return next;
      if (next.restRemaining > 0) {
        if (next.restRemaining <= 3) this.deps.cues.tick();
        return next;
      }
      this.deps.cues.restOver();
      const step = next.pendingStep;
      if (step === 'finish' || step === null) {
        this.deps.cues.finish();
        return this.say({ ...next, pendingStep: null, phase: 'finished' }, SESSION_DONE);
      }
      return { ...next, pendingStep: null, exerciseIndex: step.exerciseIndex, setNumber: step.setNumber, workSeconds: 0, phase: 'work' };
    }

    if (next.phase === 'work' && !next.paused) {
      const hold = sessionView(next, this.dayNow).holdTarget;
      if (hold !== undefined && next.workSeconds >= hold) return this.finishSet(next);
    }
    return next;
  }

  private sentenceFor(s: SessionState): string | null {
    const view = sessionView(s, this.dayNow);
    if (s.phase === 'work') {
      if (!view.block || !view.exercise) return null;
      return `${view.exercise.name}. Set ${s.setNumber} of ${view.block.sets}. ${view.block.reps} reps.`;
    }
    if (s.phase === 'rest') {
      const step = s.pendingStep;
      const next = step && step !== 'finish' ? sessionView({ ...s, exerciseIndex: step.exerciseIndex }, this.dayNow).exercise : undefined;
      return next ? `Next up: ${next.name}. Rest for ${s.restTotal} seconds.` : `Last set done. Rest for ${s.restTotal} seconds, then the summary.`;
    }
    return null;
  }

  /** Speaks a sentence unless muted or just said. */
  private say(s: SessionState, sentence: string): SessionState {
    if (s.muted || sentence === s.lastSpoken) return s;
    this.deps.voice.speak(sentence);
    return { ...s, lastSpoken: sentence };
  }

  private syncTimer(): void {
    const s = this.state;
    const key = `${s.phase}|${s.paused}`;
    if (key === this.timerKey) return;
    this.timerKey = key;
    this.stopTimer();
    if (!this.closed && !s.paused && (s.phase === 'work' || s.phase === 'rest')) this.timer = this.deps.timers.setInterval(this.tick, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.deps.timers.clearInterval(this.timer);
    this.timer = null;
  }
}

/** A block's rest in whole seconds; a missing or broken value rests a minute. */
function restSeconds(restSec: number): number {
  return Number.isFinite(restSec) && restSec >= 0 ? Math.round(restSec) : 60;
}
