// The running session's progress, kept under a key of its own while the player runs: mobile
// browsers discard background tabs, and a call or a reload ends the page. Written after every
// change, one write at a time; removed when the session is saved or discarded. Only a session
// of today's active day is offered back; anything else found is stale and removed.
import { WORKOUT_PROGRESS_KEY_PREFIX } from '../../model/storage-keys';
import { DIFFICULTIES, MAX_SET_COUNT } from '../../model/schema';
import type { DateKey, Difficulty, ProgramDay } from '../../model/types';
import type { KeyValueStore } from '../../platform/key-value-store';
import { exerciseById } from '../../training';
import { blocksOf, type LoggedSet, type PendingStep, type SessionPhase, type SessionState } from './session-state';

export type SavedProgress = Omit<SessionState, 'lastSpoken'>;

export interface SavedSession {
  day: number;
  date: DateKey;
  progress: SavedProgress;
}

export function progressKey(userId: string | null | undefined): string {
  return userId ? `${WORKOUT_PROGRESS_KEY_PREFIX}.${userId}` : WORKOUT_PROGRESS_KEY_PREFIX;
}

const PHASES: readonly SessionPhase[] = ['warmup', 'work', 'rest', 'finished'];
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1e7;

function readPending(v: unknown): PendingStep | null | undefined {
  if (v === null) return null;
  if (v === 'finish') return 'finish';
  if (typeof v === 'object' && v && isCount((v as { exerciseIndex?: unknown }).exerciseIndex) && isCount((v as { setNumber?: unknown }).setNumber)) {
    const { exerciseIndex, setNumber } = v as { exerciseIndex: number; setNumber: number };
    return setNumber >= 1 ? { exerciseIndex, setNumber } : undefined;
  }
  return undefined;
}

const isSetCount = (v: unknown): v is number => isCount(v) && v <= MAX_SET_COUNT;

/** The sets of a stored session that are sound; anything else in the list is left out. */
function readLogged(v: unknown): LoggedSet[] {
  if (!Array.isArray(v)) return [];
  const out: LoggedSet[] = [];
  for (const item of v) {
    if (typeof item !== 'object' || item === null) continue;
    const r = item as Record<string, unknown>;
    if (!isCount(r.block) || !isCount(r.set) || r.set < 1 || typeof r.exerciseId !== 'string' || !isSetCount(r.target) || !isSetCount(r.done)) continue;
    out.push({ block: r.block, set: r.set, exerciseId: r.exerciseId.slice(0, 80), unit: r.unit === 'sec' ? 'sec' : 'reps', target: r.target, done: r.done, range: typeof r.range === 'string' ? r.range.slice(0, 40) : '' });
  }
  return out;
}

function readFeel(v: unknown): Record<string, Difficulty> {
  const out: Record<string, Difficulty> = {};
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return out;
  for (const [key, feel] of Object.entries(v)) if (/^\d{1,2}$/.test(key) && DIFFICULTIES.includes(feel as Difficulty)) out[key] = feel as Difficulty;
  return out;
}

/** A stored session, or null for anything that is not one (never throws). */
export function readSavedSession(text: string | null): SavedSession | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const { day, date, progress: p } = raw as Record<string, unknown>;
  if (!isCount(day) || day < 1 || day > 60 || typeof date !== 'string' || typeof p !== 'object' || p === null) return null;
  const r = p as Record<string, unknown>;
  const pendingStep = readPending(r.pendingStep);
  const counts = ['exerciseIndex', 'setNumber', 'workSeconds', 'restRemaining', 'restTotal', 'elapsedSeconds', 'setsDone'] as const;
  if (!PHASES.includes(r.phase as SessionPhase) || pendingStep === undefined || !counts.every((k) => isCount(r[k])) || (r.setNumber as number) < 1) return null;
  const difficulty = r.difficulty === 'too_easy' || r.difficulty === 'too_hard' ? r.difficulty : 'just_right';
  return {
    day,
    date,
    progress: {
      phase: r.phase as SessionPhase,
      exerciseIndex: r.exerciseIndex as number,
      setNumber: r.setNumber as number,
      workSeconds: r.workSeconds as number,
      restRemaining: r.restRemaining as number,
      restTotal: r.restTotal as number,
      elapsedSeconds: r.elapsedSeconds as number,
      setsDone: r.setsDone as number,
      muted: r.muted === true,
      paused: r.paused === true,
      difficulty,
      pendingStep,
      entry: isSetCount(r.entry) ? r.entry : null,
      logged: readLogged(r.logged),
      feel: readFeel(r.feel),
    },
  };
}

export function savedSessionText(day: number, date: DateKey, state: SessionState): string {
  const { lastSpoken: _said, ...progress } = state;
  return JSON.stringify({ day, date, progress } satisfies SavedSession);
}

/** "set 2 of 3, Knuckle Push-up" for the set the session stands at (the next one during a rest). */
export function resumeLabel(saved: SavedSession, day: ProgramDay | undefined): string {
  const p = saved.progress;
  if (p.phase === 'finished') return 'summary';
  if (p.phase === 'warmup') return 'warm-up';
  const at = p.phase === 'rest' && p.pendingStep && p.pendingStep !== 'finish' ? p.pendingStep : { exerciseIndex: p.exerciseIndex, setNumber: p.setNumber };
  if (p.phase === 'rest' && p.pendingStep === 'finish') return 'last rest';
  const block = day ? blocksOf(day)[at.exerciseIndex] : undefined;
  const name = block ? exerciseById(block.exerciseId)?.name : undefined;
  return block ? `set ${at.setNumber} of ${block.sets}${name ? `, ${name}` : ''}` : `set ${at.setNumber}`;
}

/** Reads, writes and removes one user's saved session; writes and removals run in call order, failures are ignored. */
export function sessionProgressStore(kv: KeyValueStore, userId: string | null | undefined) {
  const key = progressKey(userId);
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = (job: () => Promise<unknown>) => {
    queue = queue.then(job).catch(() => {});
    return queue as Promise<void>;
  };
  return {
    async read(): Promise<SavedSession | null> {
      await queue;
      try {
        return readSavedSession(await kv.get(key));
      } catch {
        return null;
      }
    },
    write: (text: string) => enqueue(() => kv.set(key, text)),
    remove: () => enqueue(() => kv.remove(key)),
  };
}

export type SessionProgressStore = ReturnType<typeof sessionProgressStore>;
