// The versions of the stored state, oldest first. Each step takes a record of the version
// before it (any JSON object; nothing about it is checked yet) to its own version; the schema
// checks the result. A new step goes at the end, STATE_VERSION moves up to it, and the table in
// migrations.test.ts gets a row for it: the list is checked when this module loads, so a gap,
// a step out of order or a version that does not match the last step stops every test at once.
import { isRecord } from '../is-record';
import { emptyMeta, withFlatStamps } from '../sync-meta';

export interface Migration {
  /** The version a record has after this step. */
  version: number;
  /** What changed, for whoever reads the list. */
  note: string;
  migrate(record: Record<string, unknown>): Record<string, unknown>;
}

/** The version of a record that carries none: the first build wrote no version. */
const FIRST_VERSION = 1;

/** The version every record is written with. */
export const STATE_VERSION = 6;

/** Each day's workout with a `session` id ("s-{ms}" of its completion, else of its day). */
function withSessionIds(logs: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [date, day] of Object.entries(logs)) {
    const workout = isRecord(day) ? day.workout : undefined;
    if (!isRecord(day) || !isRecord(workout) || typeof workout.session === 'string') {
      out[date] = day;
      continue;
    }
    const at = typeof workout.completedAt === 'string' ? Date.parse(workout.completedAt) : NaN;
    const ms = Number.isFinite(at) ? at : Date.parse(`${date}T12:00:00Z`);
    out[date] = { ...day, workout: { ...workout, session: `s-${Number.isFinite(ms) ? ms : 0}` } };
  }
  return out;
}

/** Stamps of a record kept in two flat maps, regrouped by the row of their part; texts only, the schema checks the rest. */
function stampsByRow(syncMeta: Record<string, unknown>): Record<string, unknown> {
  const { changed, removed, ...rest } = syncMeta;
  const texts = (map: unknown): Record<string, string> =>
    isRecord(map) ? Object.fromEntries(Object.entries(map).filter((entry): entry is [string, string] => typeof entry[1] === 'string')) : {};
  const meta = withFlatStamps(emptyMeta(), { changed: texts(changed), removed: texts(removed) });
  return { ...rest, rows: meta.rows };
}

export const MIGRATIONS = [
  {
    version: 2,
    note: 'A profile from before the goal question gets the strength goal.',
    migrate: (record) =>
      isRecord(record.profile) && record.profile.goal === undefined ? { ...record, profile: { ...record.profile, goal: 'strength' } } : record,
  },
  {
    version: 3,
    note: 'Reminder settings: someone assessed before they existed gets every kind off, so nothing reminds until they ask.',
    migrate: (record) =>
      isRecord(record.profile) && !isRecord(record.reminders) ? { ...record, reminders: { workout: false, meals: false, water: false, restOver: false } } : record,
  },
  {
    version: 4,
    note: 'A workout from before the set log gets a session id from its completion time, so sets logged later never share it.',
    migrate: (record) => (isRecord(record.logs) ? { ...record, logs: withSessionIds(record.logs) } : record),
  },
  {
    version: 5,
    note: 'My foods and my meals: someone assessed before they existed starts with none of either.',
    migrate: (record) =>
      isRecord(record.profile) && !Array.isArray(record.myFoods) && !Array.isArray(record.myMeals) ? { ...record, myFoods: [], myMeals: [] } : record,
  },
  {
    version: 6,
    note: 'Change stamps kept by the cloud row of their part (syncMeta.rows) instead of two flat maps over the whole record.',
    migrate: (record) => (isRecord(record.syncMeta) && !isRecord(record.syncMeta.rows) ? { ...record, syncMeta: stampsByRow(record.syncMeta) } : record),
  },
] as const satisfies readonly Migration[];

/** Throws unless the steps go one version at a time from the first version and end at `current`. */
export function checkMigrations(steps: readonly Pick<Migration, 'version'>[], current: number): void {
  steps.forEach((step, i) => {
    const expected = FIRST_VERSION + 1 + i;
    if (step.version !== expected) throw new Error(`Migration ${i} goes to version ${step.version}; the list needs ${expected} there (ordered, no gaps)`);
  });
  const last = steps.at(-1)?.version ?? FIRST_VERSION;
  if (last !== current) throw new Error(`The last migration goes to version ${last} but records are written as version ${current}`);
}

checkMigrations(MIGRATIONS, STATE_VERSION);

/** The version a stored record says it has (a record without one counts as the first version). */
function recordVersion(record: Record<string, unknown>): number {
  return typeof record.version === 'number' && Number.isFinite(record.version) ? record.version : FIRST_VERSION;
}

/** True for a record written by a newer build than this one: this build reads it, but must not write over it unkept. */
export function isFromNewerBuild(record: Record<string, unknown>): boolean {
  return recordVersion(record) > STATE_VERSION;
}

/**
 * The record brought up to STATE_VERSION. A record from a newer build keeps its fields and is
 * read as this version knows it (the store keeps the original, see isFromNewerBuild).
 */
export function migrate(record: Record<string, unknown>): Record<string, unknown> {
  const from = recordVersion(record);
  let next = record;
  for (const step of MIGRATIONS as readonly Migration[]) if (from < step.version) next = step.migrate(next);
  return next;
}
