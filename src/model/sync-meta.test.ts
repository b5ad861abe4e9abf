/*
 * Pins how change and removal stamps are filed under rows, written copy-on-write, folded in from
 * flat maps and merged. Most cases start from one small fixture and check two things: the stamps
 * that come out, and whether untouched rows or whole metas come back as the very same object. The
 * identity checks (`toBe`) matter as much as the values, since caches keyed by identity rely on
 * them. Where a test needs a misfiled stamp or two competing rows, it builds its own data.
 */
import { describe, expect, it } from 'vitest';
import { StampWriter, changedAt, filedByRow, isRemoved, mergeRowStamps, removedAt, rowOfPath, withFlatStamps, type SyncMeta } from './sync-meta';

/**
 * A fresh object on each call, so a write in one test cannot reach another. Stamps compare as
 * text, so they stay at one digit here: 's10' would sort before 's2'.
 */
const meta = (): SyncMeta => ({
  hlc: 's3',
  rows: {
    'main:': { c: { streak: 's1', 'cleared:logs': 's1' }, r: {} },
    'day:2026-06-15': { c: { 'meal:2026-06-15:m1': 's2' }, r: { 'water:2026-06-15:e1': 's3' } },
    'chat:u-1': { c: { 'chat:u-1': 's1' }, r: {} },
  },
});

describe('stamps by row', () => {
  // Only the ten characters after the first colon are read as a date, so the further colons in a
  // set path do no harm. In 'meal:yesterday:m1' those ten are "yesterday:", which fails the date
  // pattern and falls back to the main row. Chat and fix paths are their own row id, whole.
  it.each([
    ['profile', 'main:'],
    ['program', 'program:'],
    ['cleared:logs', 'main:'],
    ['myfood:mine-1', 'main:'],
    ['day:2026-06-15:weightKg', 'day:2026-06-15'],
    ['meal:2026-06-15:meal-1', 'day:2026-06-15'],
    ['water:2026-06-15:0mbq.0001.a', 'day:2026-06-15'],
    ['set:2026-06-15:s-1:0:2', 'day:2026-06-15'],
    ['meal:yesterday:m1', 'main:'],
    ['chat:u-1:x', 'chat:u-1:x'],
    ['fix:f-9', 'fix:f-9'],
  ])('files %s under %s', (path, row) => expect(rowOfPath(path)).toBe(row));

  it('reads a part\'s stamps from its row', () => {
    const m = meta();
    // The two undefined results come about differently: the day row exists but holds no stamp for
    // m2, while 'fix:f1' has no row at all.
    expect([changedAt(m, 'meal:2026-06-15:m1'), changedAt(m, 'meal:2026-06-15:m2'), removedAt(m, 'water:2026-06-15:e1'), changedAt(m, 'fix:f1')]).toEqual(['s2', undefined, 's3', undefined]);
    expect([isRemoved(m, 'water:2026-06-15:e1'), isRemoved(m, 'meal:2026-06-15:m1'), isRemoved(m, 'chat:u-1')]).toEqual([true, false, false]);
  });

  it('writes copy-on-write: only the rows written are new, the base is left as it was', () => {
    const base = meta();
    // A deep copy, because comparing the base with itself would pass even if the writer had
    // changed it in place.
    const before = structuredClone(base);
    const writer = new StampWriter(base);
    writer.change('meal:2026-06-15:m2', 's4');
    writer.remove('chat:u-2', 's4');
    writer.change('streak', 's1'); // the stamp it already has: no copy
    // Writing a stamp does not advance the meta's own clock; that takes this separate call.
    writer.seen('s4');
    const out = writer.done();
    expect(base).toEqual(before);
    expect(out.rows['day:2026-06-15']).not.toBe(base.rows['day:2026-06-15']);
    expect(out.rows['day:2026-06-15']!.c).toEqual({ 'meal:2026-06-15:m1': 's2', 'meal:2026-06-15:m2': 's4' });
    // A row that did not exist starts with both maps empty, so the unused one is still present.
    expect(out.rows['chat:u-2']).toEqual({ c: {}, r: { 'chat:u-2': 's4' } });
    expect(out.rows['main:']).toBe(base.rows['main:']);
    expect(out.rows['chat:u-1']).toBe(base.rows['chat:u-1']);
    expect(out.hlc).toBe('s4');
    // nothing written at all: the base itself
    expect(new StampWriter(base).done()).toBe(base);
  });

  it('drops a row whose last stamp is dropped', () => {
    const writer = new StampWriter(meta());
    // This is the row's only stamp, so both its maps end up empty and `done` leaves the row out.
    writer.drop('chat:u-1', 'c');
    writer.drop('chat:u-9', 'c'); // none there: nothing copied
    expect(Object.keys(writer.done().rows).sort()).toEqual(['day:2026-06-15', 'main:']);
  });

  it('folds flat maps in with the later stamp winning, and moves a stamp filed under another row', () => {
    // The held 's2' beats the incoming 's1' for the meal, while 's9' replaces the held 's1' for
    // streak; the removal opens a new row.
    const folded = withFlatStamps(meta(), { changed: { 'meal:2026-06-15:m1': 's1', streak: 's9' }, removed: { 'fix:f1': 's2' } });
    expect(changedAt(folded, 'meal:2026-06-15:m1')).toBe('s2');
    expect(changedAt(folded, 'streak')).toBe('s9');
    expect(folded.rows['fix:f1']).toEqual({ c: {}, r: { 'fix:f1': 's2' } });
    // The same set is stamped 's3' under the main row and 's2' under its day. Moving it must keep
    // the later one, so the day row ends with 's3' and the main row keeps only streak.
    const misfiled: SyncMeta = { hlc: 's3', rows: { 'main:': { c: { streak: 's1', 'set:2026-06-15:s-1:0:1': 's3' }, r: {} }, 'day:2026-06-15': { c: { 'set:2026-06-15:s-1:0:1': 's2' }, r: {} } } };
    expect(filedByRow(misfiled).rows).toEqual({ 'main:': { c: { streak: 's1' }, r: {} }, 'day:2026-06-15': { c: { 'set:2026-06-15:s-1:0:1': 's3' }, r: {} } });
    const sound = meta();
    expect(filedByRow(sound)).toBe(sound);
  });

  it('merges two rows\' stamps the same either way round, keeping a side that already holds the union', () => {
    const a = { c: { x: 's1', y: 's3' }, r: { z: 's1' } };
    const b = { c: { x: 's2' }, r: { z: 's1', w: 's2' } };
    // Neither side holds the union (a lacks the later x, b lacks y), so a new object is built.
    expect(mergeRowStamps(a, b)).toEqual({ c: { x: 's2', y: 's3' }, r: { z: 's1', w: 's2' } });
    expect(mergeRowStamps(b, a)).toEqual(mergeRowStamps(a, b));
    const older = { c: { x: 's1' }, r: {} };
    expect(mergeRowStamps(a, older)).toBe(a);
    // Here the fuller side comes second; it must still be returned itself, not an equal copy.
    expect(mergeRowStamps(older, a)).toBe(a);
    expect(mergeRowStamps(undefined, b)).toBe(b);
  });
});
