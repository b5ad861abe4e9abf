/*
 * Tests backups through the store's own actions, with a harness whose key-value store can be made
 * to fail. Replace first puts the current record aside under a key, and undo reads that copy back
 * and removes it, so the order of calls matters in these tests. Merge adds to the record and
 * reports counts. The round trip and the last test check the written text itself.
 */
import { describe, expect, it } from 'vitest';
import { parseStateText, repairState } from '../../model/schema';
import type { AppState } from '../../model/types';
import { readBackup, writeBackupParts } from '../backup/backup-file';
import { KEEP_COPY_FAILED } from './backup-actions';
import { harness } from '../../testing/store-harness';
import { NOON, onboardedState } from '../../testing/action-fixtures';

const meal = (id: string) => ({ id, name: 'Dal', slot: 'lunch' as const, servings: 1, grams: 150, kcal: 198, protein: 11, carbs: 30, fat: 3, time: '2026-06-10T07:00:00.000Z' });
/**
 * The overrides are spread last, so they win over the fixture's fields and could even replace the
 * logs built here.
 */
const withDay = (date: string, ids: string[], over: Partial<AppState> = {}): AppState => ({
  ...onboardedState(), logs: { [date]: { date, meals: ids.map(meal), waterMl: 500 } }, ...over,
});

describe('importing a backup through the store', () => {
  it('replaces the record, keeps the old one aside, and puts it back once', async () => {
    const before = withDay('2026-06-01', ['old']);
    const h = harness(before);
    const incoming = repairState(withDay('2026-06-09', ['new'], { activeDay: 9 }), NOON);
    expect(await h.actions.canUndoImport()).toBe(false);
    expect(await h.actions.importBackup(incoming, 'replace')).toEqual({ ok: true });
    expect(Object.keys(h.store.getState().logs)).toEqual(['2026-06-09']);
    expect(h.store.getState().activeDay).toBe(9);
    expect(await h.actions.canUndoImport()).toBe(true);
    expect(await h.actions.undoImport()).toBe(true);
    expect(Object.keys(h.store.getState().logs)).toEqual(['2026-06-01']);
    // The first undo removed the copy it restored, so a second one finds nothing and returns
    // false.
    expect(await h.actions.undoImport()).toBe(false);
  });

  it('changes nothing when the old record cannot be kept aside', async () => {
    const before = withDay('2026-06-01', ['old']);
    const h = harness(before);
    // Saving the old record aside is the first step of a replace, so failing writes stop it before
    // the store is changed.
    h.kv.failWrites = true;
    expect(await h.actions.importBackup(repairState(withDay('2026-06-09', ['new']), NOON), 'replace')).toEqual({ ok: false, message: KEEP_COPY_FAILED });
    expect(Object.keys(h.store.getState().logs)).toEqual(['2026-06-01']);
  });

  it('merges, reporting what was added', async () => {
    const h = harness(withDay('2026-06-01', ['a']));
    const result = await h.actions.importBackup(repairState(withDay('2026-06-02', ['b', 'c']), NOON), 'merge');
    // The two records share no date, so the incoming day counts as added, not updated, and both of
    // its meals are new.
    expect(result).toEqual({ ok: true, counts: { daysAdded: 1, daysUpdated: 0, mealsAdded: 2 } });
    expect(Object.keys(h.store.getState().logs).sort()).toEqual(['2026-06-01', '2026-06-02']);
  });

  it('round-trips: export, reset, import (replace) gives the exported record', async () => {
    const h = harness(withDay('2026-06-01', ['a', 'b'], { activeDay: 4, streak: 3 }));
    const exported = h.store.getState();
    const text = (await h.actions.writeBackup()).join('');
    // Clears the record, so whatever the comparison finds afterwards must have come from the
    // backup text.
    h.actions.reset();
    const reading = readBackup(text, NOON);
    if (!reading.ok) throw new Error(reading.message);
    await h.actions.importBackup(reading.state, 'replace');
    // What the user logged, apart from the store's own bookkeeping (change stamps, water entries).
    const visible = (state: AppState) => {
      const { updatedAt: _u, syncMeta: _m, logs, ...rest } = state;
      return { ...rest, logs: Object.fromEntries(Object.entries(logs).map(([k, { water: _w, ...day }]) => [k, day])) };
    };
    // The exported state also goes through parseStateText, so both sides have had the same reading
    // and repair, and only a real loss shows as a difference.
    expect(visible(h.store.getState())).toEqual(visible(parseStateText(JSON.stringify(exported), NOON)));
  });

  it('remembers when a backup was last saved', async () => {
    const h = harness(onboardedState());
    // Nothing is stored yet, and that reads as null rather than as zero or NaN.
    expect(await h.actions.lastExportAt()).toBeNull();
    await h.actions.noteExport();
    expect(await h.actions.lastExportAt()).toBe(NOON);
  });
});

it('writes the whole record of the store', async () => {
  const h = harness(withDay('2026-06-01', ['a']));
  // The writer returns the file in parts, which have to be joined before the text is parsed as
  // JSON.
  const file = JSON.parse((await writeBackupParts(h.store.getState(), { appVersion: 'x', exportedAt: NOON })).join(''));
  expect(file.state.logs['2026-06-01'].meals[0].id).toBe('a');
});
