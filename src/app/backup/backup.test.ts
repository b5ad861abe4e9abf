/*
 * Sends small in-memory records through the backup writer and reader, the merge into a device's
 * record, and the spreadsheet writers, and compares the results with literal values. The helpers
 * below build a state from a few meals and days. In the backup tests that state becomes text,
 * sometimes goes through JSON.parse to be altered, and then enters readBackup. Merge tests pass
 * two such states straight to mergeBackup, and spreadsheet tests read the CSV text back with a
 * real parser. Dates hang on the fixed NOON, so expected names, stamps and times do not depend on
 * when the tests run.
 */
import { randomBytes } from 'node:crypto';
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { STATE_VERSION, repairState } from '../../model/schema';
import type { AppState, DayLog, MealEntry } from '../../model/types';
import { heavyUserRecord } from '../../testing/heavy-user-record';
import { NOON, onboardedState } from '../../testing/action-fixtures';
import { BACKUP_MESSAGES, MAX_BACKUP_BYTES, backupFileName, readBackup, writeBackupParts } from './backup-file';
import { mergeBackup } from './backup-merge';
import { nextStamp } from '../sync/hybrid-clock';
import { dayFieldPath, mealPath } from '../sync/sync-paths';
import { withFlatStamps } from '../../model/sync-meta';
import { csvField, mealsCsv, myFoodsCsv, setsCsv, workoutsCsv } from './spreadsheet-export';

/**
 * The meals spreadsheet test expects this 03:30Z instant as 04:30, so that expectation holds where
 * local time is one hour ahead of UTC.
 */
const meal = (id: string, over: Partial<MealEntry> = {}): MealEntry => ({
  id, name: 'Poha', slot: 'breakfast', servings: 1, grams: 150, kcal: 250, protein: 5, carbs: 45, fat: 6, time: '2026-06-10T03:30:00.000Z', ...over,
});
const day = (date: string, meals: MealEntry[], over: Partial<DayLog> = {}): DayLog => ({ date, meals, waterMl: 0, ...over });
/**
 * `over` is spread last, so it can set fields such as `updatedAt` or `syncMeta`, and would also
 * win over `logs` if it held them.
 */
const withLogs = (logs: Record<string, DayLog>, over: Partial<AppState> = {}): AppState => ({ ...onboardedState(), logs, ...over });
const meta = { appVersion: '0.1.0', exportedAt: NOON };
/**
 * Passing undefined keeps the writer's default progress callback. The pause resolves at once, so
 * batches do not wait on timers. The parts are valid JSON only when joined in order with nothing
 * between them.
 */
const text = async (state: AppState) => (await writeBackupParts(state, meta, undefined, async () => {})).join('');

describe('the backup file', () => {
  it('is named by the local day and holds the versions and nothing but the record', async () => {
    expect(backupFileName(NOON)).toBe('kinetrova-backup-2026-06-15.json');
    const file = JSON.parse(await text(withLogs({ '2026-06-10': day('2026-06-10', [meal('a')]) })));
    // The order matters as well as the names: readBackup tells a cut-short backup from other text
    // by its opening characters, which works only while `format` is written first.
    expect(Object.keys(file)).toEqual(['format', 'appVersion', 'schemaVersion', 'exportedAt', 'state']);
    expect(file).toMatchObject({ format: 'kinetrova-backup', appVersion: '0.1.0', schemaVersion: STATE_VERSION, exportedAt: new Date(NOON).toISOString() });
  });

  it.each([
    ['a fresh record', onboardedState()],
    ['a record with days', withLogs({ '2026-06-10': day('2026-06-10', [meal('a', { thumb: 'data:image/jpeg;base64,AAAA' })]), '2026-06-11': day('2026-06-11', [], { waterMl: 750 }) })],
  ])('reads back %s exactly', async (_, state) => {
    const reading = readBackup(await text(state), NOON);
    // A refused file makes the left side `false`, so the comparison fails instead of being
    // skipped. The expected side is repaired too, because readBackup returns the repaired state,
    // not the raw parsed one.
    expect(reading.ok && reading.state).toEqual(repairState(state, NOON));
  });

  // Size is the point here: 22,500 random bytes become 30,000 base64 characters per photo, and
  // random content would expose a part that was lost, repeated or swapped.
  it('reads the two-year record back in one piece, photos byte for byte, reporting progress', async () => {
    // The storage benchmark's two-year user: 22.5 KB of photo bytes per thumbnail.
    const photos = Array.from({ length: 16 }, () => `data:image/jpeg;base64,${randomBytes(22_500).toString('base64')}`);
    // The index wraps round the 16 photos, so i = 17 gives photos[1]. Reusing them keeps the
    // random data small while the written record still holds the full text for each use.
    const photo = (i: number) => photos[i % photos.length] as string;
    // Repairing first lets the later comparison use `heavy` itself, since readBackup repairs
    // whatever it parses. Counting both end days, 729 days back from NOON spans 730 dates.
    const heavy = repairState({ ...onboardedState(), ...heavyUserRecord(NOON - 729 * 86_400_000, photo) }, NOON);
    // Guards the fixture: if the generated record shrank, the test would still pass but would no
    // longer exercise a large file.
    expect(JSON.stringify(heavy).length).toBeGreaterThan(12_000_000);
    const shares: number[] = [];
    const parts = await writeBackupParts(heavy, meta, (s) => shares.push(s), async () => {});
    const reading = readBackup(parts.join(''), NOON);
    expect(reading.ok && reading.state).toEqual(heavy);
    // Just the last share is checked, because earlier reports depend on how often a batch runs
    // past 12 ms. A fast run may report nothing but the closing 1.
    expect(shares.at(-1)).toBe(1);
    if (reading.ok) expect(reading.summary.days).toBe(Object.keys(heavy.logs).length);
  });

  // The cases follow the order of checks in readBackup: blank text, failed parse, wrong format or
  // missing state, then the version. The truncated export fails to parse like 'hello, world', but
  // its opening characters earn it the "damaged" message. The version '2' is refused for its type,
  // although the number 2 would be accepted.
  it.each([
    ['an empty file', '', BACKUP_MESSAGES.empty],
    ['blank space', '  \n ', BACKUP_MESSAGES.empty],
    ['not JSON', 'hello, world', BACKUP_MESSAGES.notJson],
    ['another app\'s JSON', '{"items":[1,2,3]}', BACKUP_MESSAGES.foreign],
    ['a bare state record', JSON.stringify(onboardedState()), BACKUP_MESSAGES.foreign],
    ['a truncated export', '{"format":"kinetrova-backup","appVersion":"0.1.0","schemaVersion":2,"state":{"logs":{"2026-0', BACKUP_MESSAGES.damaged],
    ['a newer schema', JSON.stringify({ format: 'kinetrova-backup', schemaVersion: STATE_VERSION + 1, state: {} }), BACKUP_MESSAGES.newer],
    ['a version that is text', JSON.stringify({ format: 'kinetrova-backup', schemaVersion: '2', state: {} }), BACKUP_MESSAGES.foreign],
  ])('refuses %s with a clear message', (_, input, message) => {
    expect(readBackup(input, NOON)).toEqual({ ok: false, message });
  });

  it('reads a file of a build that kept the change stamps in two flat maps, every stamp kept by its row', async () => {
    const file = JSON.parse(await text(withLogs({ '2026-06-10': day('2026-06-10', [meal('a')]) })));
    const at = nextStamp(undefined, NOON, 'old');
    // This outer number just has to pass the version check, so it must not exceed STATE_VERSION.
    // readBackup hands repairState the inner state alone, which is why the inner version is set as
    // well.
    file.schemaVersion = 5;
    file.state.version = 5;
    file.state.syncMeta = { hlc: at, changed: { streak: at, [mealPath('2026-06-10', 'a')]: at }, removed: { [mealPath('2026-06-10', 'gone')]: at } };
    const reading = readBackup(JSON.stringify(file), NOON);
    // The flat paths are regrouped by the row they belong to: `streak` goes under 'main:', both
    // meal paths under the day's row. Changes land in `c` and removals in `r`, with the stamps
    // unaltered.
    expect(reading.ok && reading.state.syncMeta).toEqual({
      hlc: at,
      rows: { 'main:': { c: { streak: at }, r: {} }, 'day:2026-06-10': { c: { [mealPath('2026-06-10', 'a')]: at }, r: { [mealPath('2026-06-10', 'gone')]: at } } },
    });
  });

  it('refuses a file over the limit without parsing it', () => {
    const huge = { length: MAX_BACKUP_BYTES + 1, trim: () => { throw new Error('read whole'); } } as unknown as string;
    expect(readBackup(huge, NOON)).toEqual({ ok: false, message: BACKUP_MESSAGES.tooLarge });
  });

  it('imports the good days of a file with a malformed one, and counts what it skipped', async () => {
    const file = JSON.parse(await text(withLogs({ '2026-06-10': day('2026-06-10', [meal('a')]), '2026-06-11': day('2026-06-11', [meal('b')]) })));
    file.state.logs['2026-06-12'] = 'not a day';
    file.state.logs['June 13'] = { meals: [] };
    const reading = readBackup(JSON.stringify(file), NOON);
    // The file lists four days and two survive the repair, so skippedDays is 4 - 2 = 2. The export
    // time goes out as an ISO string and comes back as the same milliseconds.
    expect(reading.ok && [Object.keys(reading.state.logs), reading.skippedDays, reading.summary]).toEqual([
      ['2026-06-10', '2026-06-11'], 2, { days: 2, meals: 2, activeDay: 1, exportedAt: NOON },
    ]);
  });
});

describe('merging a backup into the device', () => {
  const device = withLogs({ '2026-06-01': day('2026-06-01', [meal('d1')]), '2026-06-02': day('2026-06-02', [meal('shared')]) });
  const file = withLogs({ '2026-06-02': day('2026-06-02', [meal('shared'), meal('f2')]), '2026-06-03': day('2026-06-03', [meal('f3'), meal('f4')]) });

  it('adds the days and meals the device lacks, keeps its own, and counts both', () => {
    const { state, counts } = mergeBackup(device, file);
    expect(Object.keys(state.logs).sort()).toEqual(['2026-06-01', '2026-06-02', '2026-06-03']);
    expect(state.logs['2026-06-02']?.meals.map((m) => m.id).sort()).toEqual(['f2', 'shared']);
    // 2026-06-03 is new and brings f3 and f4; 2026-06-02 changes by gaining f2, which makes three
    // meals. 2026-06-01 is the device's alone and counts for nothing.
    expect(counts).toEqual({ daysAdded: 1, daysUpdated: 1, mealsAdded: 3 });
  });

  it('keeps one copy of a meal with the same id on both, and changes nothing for a file of the same record', () => {
    // Counting compares canonical JSON of the day before and after, so merging a record with
    // itself must leave each day equal in content, not merely free of new meals.
    expect(mergeBackup(device, device).counts).toEqual({ daysAdded: 0, daysUpdated: 0, mealsAdded: 0 });
    expect(mergeBackup(device, device).state.logs).toEqual(device.logs);
  });

  // The file's overrides come before the device's in each row. The expected weight is 71 when the
  // file's `updatedAt` is higher and 64 when the device's is.
  it.each([
    ['the file is newer', { updatedAt: 200 }, { updatedAt: 100 }, 71],
    ['the device is newer', { updatedAt: 100 }, { updatedAt: 200 }, 64],
  ])('takes a day\'s weight from the later record when %s', (_, fileOver, deviceOver, expected) => {
    const d = withLogs({ '2026-06-05': day('2026-06-05', [], { weightKg: 64 }) }, deviceOver);
    const f = withLogs({ '2026-06-05': day('2026-06-05', [], { weightKg: 71 }) }, fileOver);
    expect(mergeBackup(d, f).state.logs['2026-06-05']?.weightKg).toBe(expected);
  });
});

describe('a merge never removes what the device holds', () => {
  const later = nextStamp(undefined, NOON + 60_000, 'file');
  const device = withLogs({
    '2026-06-01': day('2026-06-01', [meal('kept'), meal('other')], {
      weightKg: 64,
      workout: { day: 2, seconds: 1200, exercisesDone: 5, difficulty: 'just_right', completedAt: '2026-06-01T12:00:00.000Z', source: 'player' },
    }),
  });
  // A crafted file: the same day with removals stamped after every change the device made.
  const crafted = (removed: Record<string, string>, changed: Record<string, string> = {}, logs: Record<string, DayLog> = { '2026-06-01': day('2026-06-01', [meal('other')]) }) =>
    withLogs(logs, { syncMeta: withFlatStamps({ hlc: later, rows: {} }, { changed, removed }) });

  // The first and third cases carry removal stamps, which mergeBackup strips before merging. The
  // second stamps a change for fields the file's day lacks, so stripping does not touch it; there
  // keepDay must put the undefined fields back.
  it.each([
    ['a removed meal', crafted({ [mealPath('2026-06-01', 'kept')]: later })],
    ['a removed day field', crafted({}, { [dayFieldPath('2026-06-01', 'weightKg')]: later, [dayFieldPath('2026-06-01', 'workout')]: later })],
    ['a whole day missing with its meals removed', crafted({ [mealPath('2026-06-01', 'kept')]: later, [mealPath('2026-06-01', 'other')]: later }, {}, {})],
  ])('keeps every meal and field of the device against %s', (_, file) => {
    const merged = mergeBackup(device, file).state.logs['2026-06-01'];
    expect(merged?.meals.map((m) => m.id).sort()).toEqual(['kept', 'other']);
    expect(merged?.weightKg).toBe(64);
    expect(merged?.workout?.day).toBe(2);
  });

  it('still adds and updates: a meal the file changed later wins, a meal it adds arrives', () => {
    const file = withLogs(
      { '2026-06-01': day('2026-06-01', [meal('other', { kcal: 400 }), meal('new')]) },
      { syncMeta: withFlatStamps({ hlc: later, rows: {} }, { changed: { [mealPath('2026-06-01', 'other')]: later } }) },
    );
    const merged = mergeBackup(device, file).state.logs['2026-06-01'];
    // 'other' takes 400 from the later stamp, 'new' is added without one, and 'kept' stays
    // although the file lacks it. The default sort compares each pair as text, so the ids decide
    // the order.
    expect(merged?.meals.map((m) => [m.id, m.kcal]).sort()).toEqual([['kept', 250], ['new', 250], ['other', 400]]);
  });
});

describe('spreadsheet export', () => {
  // The later day is listed first on purpose for the export: the rows of meals.csv are expected in
  // date order, not in insertion order.
  const state = withLogs({
    '2026-06-11': day('2026-06-11', [meal('m2', { name: '=HYPERLINK("x")', slot: 'lunch', source: 'vision' })], {
      workout: { day: 3, seconds: 1530, exercisesDone: 5, difficulty: 'just_right', completedAt: '2026-06-11T13:00:00.000Z', source: 'player', title: 'Upper, "push"', kcal: 212.4 },
    }),
    '2026-06-10': day('2026-06-10', [meal('m1', { name: 'Dal, rice\nand curd' })]),
  });

  it('writes meals.csv that a spreadsheet parser reads back to the same rows, formulas kept as text', () => {
    const rows = Papa.parse<string[]>(mealsCsv(state), { skipEmptyLines: true }).data;
    // The comma and line break inside the first name must come back as one field. A missing fibre
    // value is an empty cell, a missing source reads 'manual', and the formula gains a leading
    // apostrophe.
    expect(rows).toEqual([
      ['date', 'slot', 'time', 'name', 'grams', 'kcal', 'protein', 'carbs', 'fat', 'fibre', 'source'],
      ['2026-06-10', 'breakfast', '04:30', 'Dal, rice\nand curd', '150', '250', '5', '45', '6', '', 'manual'],
      ['2026-06-11', 'lunch', '04:30', '\'=HYPERLINK("x")', '150', '250', '5', '45', '6', '', 'vision'],
    ]);
  });

  it('writes workouts.csv with minutes and calories', () => {
    // 1530 seconds are 25.5 minutes, written as 26, and 212.4 kcal becomes 212. The day without a
    // workout gives no row.
    expect(Papa.parse<string[]>(workoutsCsv(state), { skipEmptyLines: true }).data).toEqual([
      ['date', 'day', 'title', 'minutes', 'calories', 'completed at'],
      ['2026-06-11', '3', 'Upper, "push"', '26', '212', '2026-06-11T13:00:00.000Z'],
    ]);
  });

  it('writes sets.csv with one row per set, and nothing before the first set', () => {
    // With no sets logged the result is an empty string, without even the header row.
    expect(setsCsv(state)).toBe('');
    const set = (n: number, done: number, extra = {}) => ({ id: `s-1:0:${n}`, session: 's-1', day: 3, exerciseId: 'knee_pushup', block: 0, set: n, unit: 'reps' as const, target: 15, done, range: '8–15', ...extra });
    const logged = withLogs({ '2026-06-11': day('2026-06-11', [], { sets: [set(1, 15), set(2, 12, { feel: 'too_hard' as const })] }) });
    // The logged set holds just the exercise id, so the readable name is looked up during export.
    // A set without `feel` leaves the last cell empty.
    expect(Papa.parse<string[]>(setsCsv(logged), { skipEmptyLines: true }).data).toEqual([
      ['date', 'session', 'day', 'exercise', 'exercise id', 'set', 'unit', 'prescribed', 'done', 'range', 'felt'],
      ['2026-06-11', 's-1', '3', 'Knee Push-up (form focus)', 'knee_pushup', '1', 'reps', '15', '15', '8–15', ''],
      ['2026-06-11', 's-1', '3', 'Knee Push-up (form focus)', 'knee_pushup', '2', 'reps', '15', '12', '8–15', 'too_hard'],
    ]);
  });

  it('writes my-foods.csv with each own food and each food of each saved meal, and nothing without them', () => {
    expect(myFoodsCsv(state)).toBe('');
    const mine = {
      ...state,
      myFoods: [{ id: 'mine-1-a', name: '=Mom paratha', category: 'carb' as const, unit: '1 piece (120g)', grams: 120, kcal: 320, protein: 11.5, carbs: 40, fat: 12, fiber: 2, updatedAt: 1 }],
      myMeals: [{ id: 'meal-2-b', name: 'hostel lunch', updatedAt: 2, items: [{ foodId: 'roti', name: 'Roti', servings: 2, grams: 80, kcal: 220, protein: 7, carbs: 44, fat: 2 }] }],
    };
    // An own food counts as one serving and leaves the meal column empty. A saved meal gives a row
    // per item under its meal name, with no serving text and an empty fibre cell when the item has
    // none.
    expect(Papa.parse<string[]>(myFoodsCsv(mine), { skipEmptyLines: true }).data).toEqual([
      ['kind', 'meal', 'name', 'serving', 'servings', 'grams', 'kcal', 'protein', 'carbs', 'fat', 'fibre'],
      ['food', '', "'=Mom paratha", '1 piece (120g)', '1', '120', '320', '11.5', '40', '12', '2'],
      ['meal', 'hostel lunch', 'Roti', '', '2', '80', '220', '7', '44', '2', ''],
    ]);
  });

  // Two separate treatments: text opening with =, +, - or @ gets an apostrophe so a spreadsheet
  // keeps it as text, while commas and quotes cause quoting, with inner quotes doubled. NaN
  // becomes an empty field.
  it.each([
    ['=1+1', "'=1+1"], ['+91 98', "'+91 98"], ['-2', "'-2"], ['@sum', "'@sum"], ['plain', 'plain'], ['a,b', '"a,b"'], ['say "hi"', '"say ""hi"""'], [12.5, '12.5'], [Number.NaN, ''],
  ])('field %j is written %j', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});
