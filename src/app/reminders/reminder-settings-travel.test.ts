// Where the reminder settings go: with the record to the user's other devices and into backups,
// and nowhere else (the coach's context and prompt carry none of it).
import { describe, expect, it } from 'vitest';
import { buildCoachContext, buildCoachSystemPrompt, buildLiveContext } from '../../coach/coach-context';
import { emptyDayLog } from '../../model/day-log';
import type { ReminderSettings } from '../../model/types';
import { testProfile } from '../../testing/test-profile';
import { readBackup, writeBackupParts } from '../backup/backup-file';
import { mergeStates } from '../sync/merge-states';
import { DAY, Device } from '../../testing/sync-fixture';
import { rowsOfState } from '../sync/cloud-rows';

/**
 * The quiet times are distinctive strings on purpose of the last test, which searches the coach's
 * text for them.
 */
const SET: ReminderSettings = { workout: true, meals: false, water: true, restOver: false, quiet: { start: '22:00', end: '06:30' } };

describe('reminder settings', () => {
  it('reach the other device: a later change of them wins, a change of another field elsewhere is kept beside them', () => {
    const a = Device.fresh('a');
    // Both devices start from the same state and then change a different field, so a merge that
    // took one whole record would lose either the reminders or the streak.
    const b = new Device(a.state, 'b', 0, a.now);
    a.change((s) => ({ ...s, reminders: SET }));
    b.change((s) => ({ ...s, streak: 7 }));
    // Merged in both directions, as the outcome must not depend on which device does the merging.
    for (const merged of [mergeStates(a.state, b.state), mergeStates(b.state, a.state)]) {
      expect(merged.reminders).toEqual(SET);
      expect(merged.streak).toBe(7);
    }
    // in the cloud they ride in the account's main row
    expect((rowsOfState(a.state).get('main:')!.data as { reminders?: unknown }).reminders).toEqual(SET);
  });

  it('are kept in a backup and read back from it', async () => {
    const a = Device.fresh('a').change((s) => ({ ...s, reminders: SET }));
    const text = (await writeBackupParts(a.state, { appVersion: 'test', exportedAt: a.now }, () => {}, async () => {})).join('');
    const reading = readBackup(text, a.now);
    // A failed reading makes the left side `false`, which does not equal the settings, so this one
    // line checks both success and content.
    expect(reading.ok && reading.state.reminders).toEqual(SET);
  });

  it('never reach the coach', () => {
    const state = { ...Device.fresh('a').state, profile: testProfile(), reminders: SET };
    const ctx = buildCoachContext(state, null, emptyDayLog(DAY));
    const sent = JSON.stringify(buildLiveContext(ctx)) + buildCoachSystemPrompt(ctx);
    // Looks for the field names as well as the values, in any letter case; the on/off flags alone
    // could not be recognised in the text.
    expect(sent).not.toMatch(/remind|quiet|22:00|06:30/i);
  });
});
