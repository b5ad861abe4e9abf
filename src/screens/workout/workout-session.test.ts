/*
 * Drives the workout state machine through whole sessions under Vitest's fake clock and compares
 * its snapshots, tones and sentences at chosen moments. `dayOf` turns a list of blocks into a day,
 * and `harness` joins that day to a real `WorkoutSession` whose tones and voice only record what
 * they were asked for. Tests then call the controls in the order a user would and move the clock
 * by whole seconds. The fake timers must be in place before a session attaches, because its
 * one-second interval comes from `systemTimers`. The first group checks number helpers, the second
 * the phases, the third what is logged per set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExerciseBlock, ProgramDay } from '../../model/types';
import { systemTimers } from '../../platform/timers';
import type { CueName, CueSounds, Voice } from './cue-sounds';
import { WorkoutSession } from './workout-session';
import type { SessionState } from './session-state';
import { estimatedCalories, estimatedHeartRate } from './session-estimates';
import { formatClock, holdTargetSeconds } from './session-clock';

const block = (exerciseId: string, sets: number, reps: string, restSec: number): ExerciseBlock => ({ exerciseId, sets, reps, restSec });

/**
 * `extra` is spread last, so a test can override a default such as `isRest`. The mobility block is
 * not one of the steps the session walks through: a day with one exercise block goes straight to
 * its final rest after the last set.
 */
function dayOf(blocks: ExerciseBlock[], extra: Partial<ProgramDay> = {}): ProgramDay {
  return {
    day: 3, phase: 1, title: 'Push Foundations', focus: 'Chest', isRest: false, blocks,
    mobility: [block('wrist_prep', 1, '60 sec', 0)], estimatedMinutes: 20, coachNote: '', ...extra,
  };
}

/**
 * The session is attached before it is returned, so a resumed one has already spoken by the time
 * the test sees it. `s()` reads the state at the moment of the call; each change replaces the
 * state object, so a result kept from earlier does not move on.
 */
function harness(day: ProgramDay, from?: Partial<SessionState>) {
  const cues: CueName[] = [];
  const spoken: string[] = [];
  let cancels = 0;
  // Each tone pushes its own name into one shared list, which lets a test compare the order of
  // tones as well as their number.
  const cueSounds = Object.fromEntries(
    (['start', 'setDone', 'restOver', 'tick', 'finish'] as const).map((name) => [name, () => void cues.push(name)]),
  ) as unknown as CueSounds;
  // The count is handed out through a function, since a plain property would copy the 0 it holds
  // when the harness is built.
  const voice: Voice = { speak: (t) => spoken.push(t), cancelSpeech: () => cancels++ };
  const session = new WorkoutSession({ day, timers: systemTimers, cues: cueSounds, voice, from });
  session.attach();
  const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);
  return { session, cues, spoken, seconds, cancels: () => cancels, s: () => session.getSnapshot() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('numbers', () => {
  // A range counts by its upper number, so '45–60 sec' holds for 60, and the unit matches in
  // either case. Text without seconds, or with zero of them, has no target, which leaves the set
  // to be completed by hand.
  it.each([
    ['45–60 sec', 60], ['30 sec', 30], ['45 sec', 45], ['20-30 SEC / side', 30], ['8-12', undefined], ['0 sec', undefined], ['', undefined],
  ])('hold target of %j is %s', (reps, expected) => {
    expect(holdTargetSeconds(reps)).toBe(expected);
  });

  // Minutes are not carried into hours: 3600 seconds read 60:00.
  it.each([[0, '0:00'], [65, '1:05'], [3600, '60:00']])('formatClock(%i) is %s', (s, text) => {
    expect(formatClock(s)).toBe(text);
  });

  it('estimates calories from the phase MET, falling back to 60 kg', () => {
    // The expected figures fit MET × kg × hours: 6 × 70 × 120/3600 = 14, and 12 at 60 kg. A weight
    // of 20 gives the same result as 60, so an implausible weight is treated like a missing one.
    expect(estimatedCalories('work', 120, 70)).toBe(14);
    expect(estimatedCalories('work', 120, 20)).toBe(estimatedCalories('work', 120, 60));
    expect(estimatedCalories('work', 120, undefined)).toBe(12);
    expect(estimatedCalories('rest', 600, 60)).toBe(25);
  });

  it('keeps the heart-rate estimate near its phase base', () => {
    expect(estimatedHeartRate('warmup', 0)).toBe(96);
    // The sine swings at most 5 either way, so an hour into work the estimate lies between 147 and
    // 157. At second 0 the sine is 0 and the warm-up base of 96 stands alone.
    expect(estimatedHeartRate('work', 3600)).toBe(Math.round(142 + 5 * Math.sin(3600 / 2.5) + 10));
  });
});

describe('WorkoutSession', () => {
  // Five sets in all, with one rest above the 45-second minimum between blocks and one below it.
  const twoBlocks = dayOf([block('pushup', 3, '8–12', 60), block('bodyweight_squat', 2, '10', 30)]);

  it('starts from the warm-up with no clock running', () => {
    const h = harness(twoBlocks);
    // The interval exists only in work and rest, so these five seconds reach no tick.
    h.seconds(5);
    expect(h.s()).toMatchObject({ phase: 'warmup', elapsedSeconds: 0 });
    h.session.startFirstExercise();
    expect(h.cues).toEqual(['start']);
    expect(h.spoken).toEqual(['Push-up. Set 1 of 3. 8–12 reps.']);
    h.seconds(3);
    expect(h.s()).toMatchObject({ phase: 'work', workSeconds: 3, elapsedSeconds: 3 });
  });

  it('rests restSec between sets, max(45, restSec) before the next block, 18 s before the summary', () => {
    const h = harness(twoBlocks);
    h.session.startFirstExercise();
    const rests: Array<[number, string]> = [];
    for (let i = 0; i < 5; i++) {
      h.session.completeSet();
      // Read before `skipRest`, which starts the next set and would put that set's sentence last
      // in the list.
      rests.push([h.s().restTotal, h.spoken.at(-1) ?? '']);
      h.session.skipRest();
    }
    expect(rests).toEqual([
      [60, 'Next up: Push-up. Rest for 60 seconds.'],
      [60, 'Next up: Push-up. Rest for 60 seconds.'],
      [60, 'Next up: Bodyweight Squat. Rest for 60 seconds.'],
      [30, 'Next up: Bodyweight Squat. Rest for 30 seconds.'],
      [18, 'Last set done. Rest for 18 seconds, then the summary.'],
    ]);
    expect(h.s()).toMatchObject({ phase: 'finished', setsDone: 5 });
  });

  it('gives 45 s before the next block when the block rests less', () => {
    // The rest belongs to the block just finished: its 30 seconds are raised to 45, and the 90 of
    // the block ahead plays no part.
    const h = harness(dayOf([block('bodyweight_squat', 1, '10', 30), block('pushup', 1, '8', 90)]));
    h.session.startFirstExercise();
    h.session.completeSet();
    expect(h.s()).toMatchObject({ restRemaining: 45, restTotal: 45, pendingStep: { exerciseIndex: 1, setNumber: 1 } });
  });

  it('ticks at 3, 2 and 1, again after +15s, then plays rest-over and starts the next set', () => {
    const h = harness(twoBlocks);
    h.session.startFirstExercise();
    h.session.completeSet();
    // Emptying the array in place keeps the one the tones write to, and drops the start and
    // set-done tones so that only the countdown is compared.
    h.cues.length = 0;
    h.seconds(58);
    expect(h.s().restRemaining).toBe(2);
    expect(h.cues).toEqual(['tick', 'tick']);
    h.session.addRest();
    // 2 + 15 = 17 seconds remain, while the total the ring is drawn against stays 60. At 17 the
    // countdown is outside its last three seconds, so adding time makes no tick itself.
    expect(h.s()).toMatchObject({ restRemaining: 17, restTotal: 60 });
    h.seconds(17);
    // Two ticks came before the extra time and three more at 3, 2 and 1; reaching 0 plays
    // rest-over instead of a tick.
    expect(h.cues).toEqual(['tick', 'tick', 'tick', 'tick', 'tick', 'restOver']);
    expect(h.s()).toMatchObject({ phase: 'work', setNumber: 2, workSeconds: 0, pendingStep: null });
    expect(h.spoken.at(-1)).toBe('Push-up. Set 2 of 3. 8–12 reps.');
  });

  it('runs out the final rest with rest-over, finish and the closing sentence', () => {
    const h = harness(dayOf([block('pushup', 1, '8', 60)]));
    h.session.startFirstExercise();
    h.session.completeSet();
    h.cues.length = 0;
    h.seconds(18);
    // Rest-over comes before finish because the rest running out is handled first, and only then
    // is the pending step found to be the end.
    expect(h.cues).toEqual(['tick', 'tick', 'tick', 'restOver', 'finish']);
    expect(h.s().phase).toBe('finished');
    expect(h.spoken.at(-1)).toBe('Session complete. Great work.');
  });

  it('skipping the final rest plays only finish and says nothing', () => {
    const h = harness(dayOf([block('pushup', 1, '8', 60)]));
    h.session.startFirstExercise();
    h.session.completeSet();
    h.cues.length = 0;
    const said = h.spoken.length;
    // `skipRest` moves to the summary directly, past the code that plays rest-over and speaks the
    // closing sentence. The summary phase has no sentence of its own.
    h.session.skipRest();
    expect(h.cues).toEqual(['finish']);
    expect(h.spoken.length).toBe(said);
    expect(h.s().phase).toBe('finished');
  });

  it('completes a timed hold by itself, and pausing holds both the clock and the hold', () => {
    const h = harness(dayOf([block('plank', 2, '45–60 sec', 30)]));
    h.session.startFirstExercise();
    h.seconds(30);
    // Pausing removes the interval, so the 120 seconds that follow add nothing to either count.
    h.session.togglePause();
    h.seconds(120);
    expect(h.s()).toMatchObject({ phase: 'work', workSeconds: 30, elapsedSeconds: 30 });
    h.session.togglePause();
    // 30 + 29 = 59, one short of the 60 taken from the top of the range. The next tick reaches it,
    // and the same change that counts the second also finishes the set.
    h.seconds(29);
    expect(h.s().phase).toBe('work');
    h.seconds(1);
    expect(h.s()).toMatchObject({ phase: 'rest', setsDone: 1, restTotal: 30 });
    expect(h.cues).toContain('setDone');
  });

  it('first tick after a phase change comes a full second later', () => {
    const h = harness(twoBlocks);
    h.session.startFirstExercise();
    vi.advanceTimersByTime(600);
    // The phase change replaces the interval, which discards the 600 ms already run. If the old
    // one were kept, the rest would lose its first second after only 400 ms.
    h.session.completeSet();
    vi.advanceTimersByTime(999);
    expect(h.s().restRemaining).toBe(60);
    vi.advanceTimersByTime(1);
    expect(h.s().restRemaining).toBe(59);
  });

  it('a set completed while paused gives a rest that stands still until skipped', () => {
    const h = harness(twoBlocks);
    h.session.startFirstExercise();
    h.session.togglePause();
    // Completing a set does not look at the pause, and the new rest inherits it, so no interval
    // starts. `skipRest` works as well and carries the pause into the next set.
    h.session.completeSet();
    h.seconds(100);
    expect(h.s()).toMatchObject({ phase: 'rest', restRemaining: 60, paused: true });
    h.session.skipRest();
    expect(h.s()).toMatchObject({ phase: 'work', setNumber: 2, paused: true });
  });

  it('mute silences sentences but not tones, and unmuting replays nothing', () => {
    const h = harness(twoBlocks);
    h.session.toggleMute();
    h.session.startFirstExercise();
    h.session.completeSet();
    expect(h.spoken).toEqual([]);
    expect(h.cues).toEqual(['start', 'setDone']);
    // Sentences are tied to a change of phase, exercise or set. Unmuting changes none of them, so
    // the sentence missed while muted stays unsaid until the next step.
    h.session.toggleMute();
    expect(h.spoken).toEqual([]);
    h.session.skipRest();
    expect(h.spoken).toEqual(['Push-up. Set 2 of 3. 8–12 reps.']);
  });

  it('never says the same sentence twice in a row', () => {
    const h = harness(dayOf([block('plank', 1, '30 sec', 30), block('plank', 1, '30 sec', 30)]));
    h.session.startFirstExercise();
    // The position does change, so a sentence is built for the second plank, but its wording
    // equals the last one spoken and it is dropped.
    h.session.skipExercise();
    expect(h.spoken).toEqual(['Forearm Plank. Set 1 of 1. 30 sec reps.']);
  });

  it('skipping an exercise moves on without rest; on the last block it finishes', () => {
    const h = harness(twoBlocks);
    h.session.startFirstExercise();
    h.session.skipExercise();
    // Skipping leaves the whole block, whatever sets remain, and counts none of them as done.
    expect(h.s()).toMatchObject({ phase: 'work', exerciseIndex: 1, setNumber: 1, setsDone: 0 });
    expect(h.spoken.at(-1)).toBe('Bodyweight Squat. Set 1 of 2. 10 reps.');
    h.session.skipExercise();
    expect(h.s().phase).toBe('finished');
    expect(h.cues.at(-1)).toBe('finish');
  });

  it('saves at least 60 seconds and the exercises reached, with the rating', () => {
    const h = harness(twoBlocks);
    h.session.startFirstExercise();
    h.seconds(40);
    h.session.skipExercise();
    h.session.skipExercise();
    h.session.setDifficulty('too_hard');
    expect(h.s().elapsedSeconds).toBe(40);
    // The 40 seconds are raised to 60 in the result only; the snapshot keeps 40. Both exercises
    // count because they were reached, although no set was completed and `sets` is empty.
    expect(h.session.save()).toEqual({ day: 3, seconds: 60, exercisesDone: 2, difficulty: 'too_hard', sets: [] });
    expect(h.cues.at(-1)).toBe('finish');
  });

  it('a rest day runs: the work page is empty, complete does nothing, skip goes to the summary', () => {
    const h = harness(dayOf([], { isRest: true }));
    h.session.startFirstExercise();
    // With no block at the current position there is nothing to finish, so the state comes back
    // unchanged and no rest begins.
    h.session.completeSet();
    expect(h.s()).toMatchObject({ phase: 'work', setsDone: 0 });
    h.seconds(10);
    h.session.skipExercise();
    expect(h.s().phase).toBe('finished');
    expect(h.session.save()).toEqual({ day: 3, seconds: 60, exercisesDone: 1, difficulty: 'just_right', sets: [] });
  });

  it('counts a block of an unknown exercise but says nothing for it', () => {
    const h = harness(dayOf([block('no_such_move', 2, '10', 30), block('pushup', 1, '8', 60)]));
    h.session.startFirstExercise();
    expect(h.spoken).toEqual([]);
    // Counting a set needs only the block, while the work sentence also needs the exercise's name.
    // That is why the set counts and its 30-second rest starts though nothing was announced.
    h.session.completeSet();
    expect(h.s()).toMatchObject({ phase: 'rest', setsDone: 1, restTotal: 30 });
    expect(h.spoken).toEqual(['Last set done. Rest for 30 seconds, then the summary.']);
  });

  it('runs a changed day from then on and pulls the position back when the list shrinks', () => {
    const h = harness(twoBlocks);
    h.session.startFirstExercise();
    h.session.skipExercise();
    // The new list has one block while the player stands at index 1, so the position falls back to
    // 0, the last index that exists.
    h.session.setDay(dayOf([block('knuckle_pushup', 3, '8–12', 60)]));
    expect(h.s().exerciseIndex).toBe(0);
    h.session.completeSet();
    expect(h.spoken.at(-1)).toBe('Next up: Knuckle Push-up. Rest for 60 seconds.');
  });

  it('resumes a saved rest where it stood and counts on', () => {
    const h = harness(twoBlocks, {
      phase: 'rest', exerciseIndex: 0, setNumber: 1, restRemaining: 20, restTotal: 60, elapsedSeconds: 95, setsDone: 1,
      pendingStep: { exerciseIndex: 0, setNumber: 2 },
    });
    // Attaching compares the resumed state with a position before the first exercise, so the
    // current step counts as new and is announced. The sentence names the total of 60 seconds, not
    // the 20 left.
    expect(h.spoken).toEqual(['Next up: Push-up. Rest for 60 seconds.']);
    h.seconds(20);
    expect(h.s()).toMatchObject({ phase: 'work', setNumber: 2, elapsedSeconds: 115, setsDone: 1 });
  });

  it('closing stops the clock and cuts off speech', () => {
    const h = harness(twoBlocks);
    h.session.startFirstExercise();
    h.session.close();
    h.seconds(5);
    expect(h.s().elapsedSeconds).toBe(0);
    expect(h.cancels()).toBe(1);
    // No interval may outlive the session, or it would go on ticking after the player has gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the set log', () => {
  const day = dayOf([block('pushup', 3, '6–12', 30), block('plank', 2, '20–45 sec', 30)]);
  const through = (h: ReturnType<typeof harness>) => {
    h.session.skipRest();
  };

  it('logs every set as prescribed unless changed, and each exercise’s feel on its last set', () => {
    const h = harness(day);
    h.session.startFirstExercise();
    // Null means "as prescribed": completing the set now logs the target, 12, the top of the
    // range.
    expect(h.s().entry).toBeNull();
    h.session.completeSet();
    through(h);
    h.session.setEntry(9);
    h.session.setEntry(8.6); // typed or stepped numbers are whole
    h.session.completeSet();
    through(h);
    expect(h.s().entry).toBeNull(); // the next set starts from the prescription again
    // Clamped to 0 and logged as 0. Only a null entry falls back to the target, so a set with no
    // reps done is kept as such.
    h.session.setEntry(-3);
    h.session.completeSet();
    // The rating comes during the rest, when the third set is already logged; without a logged set
    // for the block it would be ignored.
    h.session.rateExercise(0, 'too_hard');
    through(h);
    // The hold ends by itself at its target; one set left as it was, one cut short by hand.
    h.seconds(45);
    through(h);
    h.session.setEntry(30);
    h.session.completeSet();
    // Skips the final rest, which leads to the summary; `save` returns null in any other phase.
    h.session.skipRest();
    h.session.rateExercise(1, 'just_right');
    const saved = h.session.save()!;
    expect(saved.sets.map((x) => [x.exerciseId, x.set, x.unit, x.target, x.done, x.feel])).toEqual([
      ['pushup', 1, 'reps', 12, 12, undefined],
      ['pushup', 2, 'reps', 12, 9, undefined],
      ['pushup', 3, 'reps', 12, 0, 'too_hard'],
      ['plank', 1, 'sec', 45, 45, undefined],
      ['plank', 2, 'sec', 45, 30, 'just_right'],
    ]);
    expect(saved.sets[0]).toMatchObject({ block: 0, range: '6–12' });
  });

  it('takes entries only on a work page and feelings only for an exercise with a set done', () => {
    const h = harness(day);
    h.session.setEntry(5);
    h.session.rateExercise(0, 'too_easy');
    expect(h.s()).toMatchObject({ entry: null, feel: {} });
    h.session.startFirstExercise();
    // A skipped block logs no set, so the rating that follows has nothing to belong to and is
    // refused.
    h.session.skipExercise();
    h.session.rateExercise(0, 'too_easy');
    expect(h.s().feel).toEqual({});
  });

  it('a resumed session keeps the sets done, the number being entered and the feelings', () => {
    const first = harness(day);
    first.session.startFirstExercise();
    first.session.setEntry(7);
    first.session.completeSet();
    first.session.skipRest();
    first.session.setEntry(6);
    const kept = first.s();
    // The first session must let go of its interval before the second starts, as both run on the
    // same fake clock. The kept snapshot is unaffected by closing.
    first.session.close();
    const again = harness(day, kept);
    expect(again.s()).toMatchObject({ entry: 6, logged: [{ set: 1, done: 7 }] });
    again.session.completeSet();
    expect(again.s().logged.map((x) => x.done)).toEqual([7, 6]);
  });
});
