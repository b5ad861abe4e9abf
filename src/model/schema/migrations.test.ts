/*
 * Checks the migration steps one by one, then the chain that runs them, then the guard on the list
 * itself. A table gives each step a record before and after it; the tests run the step alone and
 * again through `migrate`, where the later steps act on the same record too. The remaining tests
 * feed bad version lists to the guard and ask which records count as newer than this build.
 */
import { describe, expect, it } from 'vitest';
import { MIGRATIONS, STATE_VERSION, checkMigrations, isFromNewerBuild, migrate } from './migrations';

// One row per step: the record of the version before it, and what the step makes of it. A new
// migration needs its row here.
const STEPS: { version: number; before: Record<string, unknown>; after: Record<string, unknown> }[] = [
  {
    version: 2,
    before: { profile: { name: 'Asha' }, streak: 3 },
    after: { profile: { name: 'Asha', goal: 'strength' }, streak: 3 },
  },
  {
    version: 3,
    before: { profile: { name: 'Asha', goal: 'strength' }, streak: 3 },
    after: { profile: { name: 'Asha', goal: 'strength' }, streak: 3, reminders: { workout: false, meals: false, water: false, restOver: false } },
  },
  {
    version: 4,
    before: { logs: { '2026-01-09': { workout: { day: 1, completedAt: '2026-01-09T07:00:00.000Z' } }, '2026-01-08': { workout: { day: 2, completedAt: 'x' } }, '2026-01-07': { meals: [] } } },
    after: {
      logs: {
        '2026-01-09': { workout: { day: 1, completedAt: '2026-01-09T07:00:00.000Z', session: `s-${Date.parse('2026-01-09T07:00:00.000Z')}` } },
        '2026-01-08': { workout: { day: 2, completedAt: 'x', session: `s-${Date.parse('2026-01-08T12:00:00Z')}` } },
        '2026-01-07': { meals: [] },
      },
    },
  },
  {
    version: 5,
    before: { profile: { name: 'Asha' }, streak: 3 },
    after: { profile: { name: 'Asha' }, streak: 3, myFoods: [], myMeals: [] },
  },
  {
    version: 6,
    before: {
      streak: 3,
      syncMeta: {
        hlc: '00mf3.0000.a',
        changed: { streak: '00mf1.0000.a', program: '00mf1.0000.a', 'meal:2026-01-09:m1': '00mf2.0000.a', 'set:2026-01-09:s-1:0:1': '00mf2.0000.a', 'chat:u-1': '00mf2.0000.a', bad: 5 },
        removed: { 'water:2026-01-09:e1': '00mf3.0000.a', 'fix:f1': '00mf3.0000.a' },
      },
    },
    after: {
      streak: 3,
      syncMeta: {
        hlc: '00mf3.0000.a',
        rows: {
          'main:': { c: { streak: '00mf1.0000.a' }, r: {} },
          'program:': { c: { program: '00mf1.0000.a' }, r: {} },
          'day:2026-01-09': { c: { 'meal:2026-01-09:m1': '00mf2.0000.a', 'set:2026-01-09:s-1:0:1': '00mf2.0000.a' }, r: { 'water:2026-01-09:e1': '00mf3.0000.a' } },
          'chat:u-1': { c: { 'chat:u-1': '00mf2.0000.a' }, r: {} },
          'fix:f1': { c: {}, r: { 'fix:f1': '00mf3.0000.a' } },
        },
      },
    },
  },
];

describe('migrations', () => {
  it('has a row in this table for every step', () => {
    // Comparing the lists in order also ties the position of each row to its step, so a new step
    // without a row fails here.
    expect(STEPS.map((s) => s.version)).toEqual(MIGRATIONS.map((m) => m.version));
  });

  it.each(STEPS)('step to version $version', ({ version, before, after }) => {
    const step = MIGRATIONS.find((m) => m.version === version)!;
    // The clone keeps `before` intact for the chain below, even if a step were to change its
    // argument.
    expect(step.migrate(structuredClone(before))).toEqual(after);
    // Run from the version before it, the whole chain applies this step (and the later ones) and leaves a record of this version alone.
    const later = (MIGRATIONS as readonly { version: number; migrate(r: Record<string, unknown>): Record<string, unknown> }[]).filter((m) => m.version > version);
    // Later steps may add to the same record: the row for version 2 has a profile, so version 3
    // adds reminders and version 5 the food lists. The expected value has to include that.
    const withLater = (r: Record<string, unknown>) => later.reduce((out, m) => m.migrate(out), r);
    // Both sides keep the old version number, since no step writes it.
    expect(migrate({ ...before, version: version - 1 })).toEqual(withLater({ ...after, version: version - 1 }));
    // A step runs only if the record's version is below its own, so this one is skipped here.
    expect(migrate({ ...after, version })).toEqual(withLater({ ...after, version }));
  });

  it.each([
    ['a gap', [2, 4], 4, /needs 3/],
    ['steps out of order', [3, 2], 3, /needs 2/],
    ['a repeated step', [2, 2], 2, /needs 3/],
    ['a list that does not start after the first version', [3], 3, /needs 2/],
    ['a current version past the last step', [2], 3, /written as version 3/],
    ['a current version behind the last step', [2, 3], 2, /written as version 2/],
  ])('rejects %s', (_label, versions, current, message) => {
    // The step at index i must go to version i + 2, so in [2, 4] the second entry should be 3. The
    // last two rows have an ordered list and fail on the comparison with the current version.
    expect(() => checkMigrations(versions.map((version) => ({ version })), current)).toThrow(message);
  });

  it('accepts the list it ships with', () => {
    expect(() => checkMigrations(MIGRATIONS, STATE_VERSION)).not.toThrow();
  });

  it.each([
    [{}, false],
    [{ version: 1 }, false],
    [{ version: STATE_VERSION }, false],
    [{ version: STATE_VERSION + 1 }, true],
    [{ version: 'later' }, false],
  ])('knows a record from a newer build: %j → %s', (record, newer) => {
    // A missing version or a text counts as version 1, so neither is newer; the current version
    // itself is not newer either.
    expect(isFromNewerBuild(record)).toBe(newer);
  });
});
