/*
 * Lets the user switch four kinds of reminder, set the workout time and quiet hours, and export
 * the remaining training days as a calendar file. Times are worked out from the saved settings
 * together with the profile on each render, and edits go back through `setReminders`, so the store
 * stays the one source of the choices. Notification permission belongs to the device and is kept
 * apart, in `note` and `askable`. It is looked up when some reminder is on, and requested only
 * after a tap on a switch or on the allow button.
 */
import { useEffect, useState } from 'react';
import { BellRing, CalendarPlus } from 'lucide-react';
import { useActions, useAppSelector, useAppStore } from '../../app/app-provider';
import { anyReminderOn } from '../../app/reminders/any-reminder-on';
import { deviceTimeZone } from '../../platform/time-zone';
import { platformFileExport } from '../../platform/file-export';
import { isNativePlatform } from '../../platform/native-bridge';
import type { ReminderSettings } from '../../model/types';
import { clockOfMinute, quietHours, trainingCalendar, workoutMinute, zoneClock } from '../../reminders';
import type { Notify } from '../tab-screen-props';
import { selectProfile, selectProgram } from './profile-selectors';
import { CARD, CARD_TITLE, SECONDARY_BUTTON } from './ui-classes';

/**
 * Each value is also the key of a flag in the reminder settings: the switches read and write by
 * it, so the names must stay the same.
 */
type Kind = 'workout' | 'meals' | 'water' | 'restOver';

/** "6:00 PM" for a local minute of the day. */
export function clockLabel(minute: number): string {
  // The modulo wraps minute 1440 back to hour 0, or 12:00 AM. For 1080 the hour is 18, which is
  // written as 18 % 12 = 6 with PM.
  const h = Math.floor(minute / 60) % 24;
  return `${h % 12 === 0 ? 12 : h % 12}:${String(minute % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

const BLOCKED_NOTE =
  "Notifications are blocked for Kinetrova, so reminders can't appear. Allow them in your phone's app settings or your browser's site settings. Until then the dashboard shows what's waiting.";
const UNSUPPORTED_NOTE = "This browser can't show notifications. The dashboard shows what's waiting, and your calendar can remind you.";

/** The address a calendar event links back to: this site's /app. */
function appAddress(): string {
  // Cuts the path at a closing /app segment and whatever follows it, then puts /app back, so a
  // site under a subfolder keeps its prefix: /demo/app/profile becomes /demo, then /demo/app. A
  // path of / becomes empty first, which avoids a double slash.
  return `${window.location.origin}${window.location.pathname.replace(/\/app(\/.*)?$/, '').replace(/\/$/, '')}/app`;
}

/** Which reminders may come, the quiet hours, the permission note and "Add to calendar". */
export function ReminderSettingsCard({ notify }: { notify: Notify }) {
  const profile = useAppSelector(selectProfile);
  const program = useAppSelector(selectProgram);
  // May be missing before anything has been saved, hence the fallback to off wherever a flag is
  // read.
  const settings = useAppSelector((d) => d.state.reminders);
  const activeDay = useAppSelector((d) => d.state.activeDay);
  const doneToday = useAppSelector((d) => d.log.workout !== undefined);
  const store = useAppStore();
  const { setReminders } = useActions();
  // A note takes precedence over the allow button, which is shown only when access can still be
  // asked for, some reminder is on and there is no note.
  const [note, setNote] = useState<string | null>(null);
  const [askable, setAskable] = useState(false);
  // The effect below depends on this boolean and not on the settings object, so switching on a
  // second kind or moving the quiet hours doesn't look up the permission again.
  const anyOn = anyReminderOn(settings);
  // Reminders turned on elsewhere (another device, a restored backup) still need this device's permission.
  useEffect(() => {
    if (!anyOn) return;
    // The import and the lookup finish later, perhaps after the card has unmounted or the last
    // reminder was turned off. The cleanup sets this flag so that a late answer is dropped.
    let gone = false;
    // Loaded on demand, so the runtime isn't fetched for this lookup while every reminder is off.
    // If the import or the lookup fails, the note and the button stay as they were.
    void import('../../app/reminders/reminder-runtime')
      .then((m) => m.notificationAccess(store.clock))
      .then((access) => {
        if (gone) return;
        // An access of 'prompt' just offers the button. The request itself waits for a tap.
        setAskable(access === 'prompt');
        // Other answers leave the present note alone; only `ask` clears it.
        if (access === 'denied') setNote(BLOCKED_NOTE);
      })
      .catch(() => {});
    return () => {
      gone = true;
    };
  }, [anyOn, store]);
  // Has to stay below the hooks, because React needs the same hooks to run in the same order on
  // every render. The code after it can rely on a profile.
  if (!profile) return null;

  const ask = async () => {
    const { requestNotificationAccess } = await import('../../app/reminders/reminder-runtime');
    const access = await requestNotificationAccess(store.clock);
    setAskable(access === 'prompt');
    // Every answer replaces the earlier note, so once access is granted both the note and the
    // allow button disappear.
    setNote(access === 'denied' ? BLOCKED_NOTE : access === 'unsupported' ? UNSUPPORTED_NOTE : null);
  };

  // Saved quiet hours or, without them, hours from the sleep answer: 8 h ending at 07:00 begin at
  // 23:00, less half an hour to wind down gives 22:30. Editing one end below saves both, which
  // fixes the other at the value shown, and saving null returns to the sleep answer.
  const quiet = quietHours(settings, profile);
  // The same minute is needed in two forms: 24-hour text such as 18:00, which a time input
  // requires, and the 6:00 PM wording for the help line.
  const workoutClock = clockOfMinute(workoutMinute(settings, profile));
  const workoutAt = clockLabel(workoutMinute(settings, profile));
  const kinds: [Kind, string, string][] = [
    ['workout', 'Workout', `On training days at ${workoutAt}, unless you've trained`],
    ['meals', 'Meals', 'Near the end of each meal window, when it is still empty'],
    ['water', 'Water', "A few times a day, when you're behind the day's pace"],
    ['restOver', 'Rest over', 'When a rest ends while the app is in the background'],
  ];

  const toggle = async (kind: Kind) => {
    // A missing flag counts as off, so the first tap turns the kind on. The list below reads the
    // flag with the same fallback; if the two differed, a tap could save the state already shown.
    const on = !(settings?.[kind] ?? false);
    // Saved before permission is asked, so the choice stands even when notifications are refused.
    // Only the tapped flag is sent.
    setReminders({ [kind]: on } as Partial<ReminderSettings>);
    // Turning a kind off needs no permission, so it asks nothing.
    if (on) await ask();
  };

  const addToCalendar = async () => {
    // The button is disabled without a program; this check also narrows the type for the call
    // below.
    if (!program) return;
    const text = trainingCalendar({ now: Date.now(), clock: zoneClock(deviceTimeZone()), profile, settings, program, activeDay, doneToday, appUrl: appAddress() });
    // An empty result means there is no training day left to write, so no file is offered.
    if (!text) {
      notify('No training days left in your plan to add.');
      return;
    }
    const saved = await platformFileExport().save({ name: 'kinetrova-training.ics', type: 'text/calendar', parts: [text] });
    notify(saved ? 'Calendar file ready — open it to add your training days.' : "The calendar file couldn't be saved.");
  };

  // The time inputs ignore an empty value, so clearing a field leaves the saved time as it was.
  return (
    <section className={CARD} aria-labelledby="reminders-title" data-card="reminders">
      <h2 id="reminders-title" className={`${CARD_TITLE} flex items-center gap-2`}>
        <BellRing className="size-5 text-emerald-700" aria-hidden /> Reminders
      </h2>
      <p className="mt-1 text-sm text-slate-600">Only for what you haven't done yet. Everything stays on this device.</p>
      <ul className="mt-3 space-y-2">
        {kinds.map(([kind, label, sub]) => {
          const on = settings?.[kind] ?? false;
          return (
            <li key={kind}>
              <button
                type="button"
                role="switch"
                aria-checked={on}
                onClick={() => void toggle(kind)}
                className="flex min-h-11 w-full items-center justify-between gap-3 rounded-2xl bg-slate-50 px-3 py-2 text-left"
              >
                <span>
                  <span className="block text-sm font-semibold text-slate-900">{label}</span>
                  <span className="block text-xs text-slate-600">{sub}</span>
                </span>
                <span aria-hidden className={`relative h-6 w-11 shrink-0 rounded-full transition-colors ${on ? 'bg-emerald-500' : 'bg-slate-300'}`}>
                  <span className={`absolute top-0.5 size-5 rounded-full bg-white shadow transition-all ${on ? 'left-[22px]' : 'left-0.5'}`} />
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      {askable && anyOn && !note && (
        <button type="button" className={`${SECONDARY_BUTTON} mt-3`} onClick={() => void ask()}>
          Allow notifications on this device
        </button>
      )}
      {note && (
        <p role="status" className="mt-3 rounded-2xl bg-amber-50 p-3 text-sm text-amber-900">
          {note}
        </p>
      )}
      <label className="mt-4 flex flex-wrap items-center gap-2 text-sm text-slate-700">
        <span className="font-semibold text-slate-900">Workout reminder at</span>
        <input
          type="time"
          value={workoutClock}
          onChange={(e) => e.target.value && setReminders({ workoutAt: e.target.value })}
          className="min-h-11 rounded-xl border border-slate-200 px-2"
        />
      </label>
      <fieldset className="mt-4">
        <legend className="text-sm font-semibold text-slate-900">Quiet hours</legend>
        <div className="mt-2 flex flex-wrap items-center gap-2 text-sm text-slate-700">
          <label className="flex items-center gap-2">
            From
            <input
              type="time"
              value={quiet.start}
              onChange={(e) => e.target.value && setReminders({ quiet: { start: e.target.value, end: quiet.end } })}
              className="min-h-11 rounded-xl border border-slate-200 px-2"
            />
          </label>
          <label className="flex items-center gap-2">
            until
            <input
              type="time"
              value={quiet.end}
              onChange={(e) => e.target.value && setReminders({ quiet: { start: quiet.start, end: e.target.value } })}
              className="min-h-11 rounded-xl border border-slate-200 px-2"
            />
          </label>
        </div>
        {settings?.quiet ? (
          <button type="button" className="mt-2 min-h-11 text-sm font-semibold text-emerald-700 underline" onClick={() => setReminders({ quiet: null })}>
            Use my sleep answer ({profile.sleepHours} h)
          </button>
        ) : (
          <p className="mt-2 text-xs text-slate-600">From your sleep answer ({profile.sleepHours} h a night). Rest-over alerts still come: you started that session.</p>
        )}
      </fieldset>
      <div className="mt-4">
        <button type="button" className={SECONDARY_BUTTON} onClick={() => void addToCalendar()} disabled={!program}>
          <CalendarPlus className="size-4" aria-hidden /> Add to calendar
        </button>
        <p className="mt-2 text-xs text-slate-600">
          {isNativePlatform()
            ? 'Reminders are set on your phone for the week ahead and renewed each time you open Kinetrova.'
            : "In a browser, reminders come while Kinetrova is open or installed and running. A closed browser can't be woken — that needs a push service, which Kinetrova doesn't run. Your calendar reminds you even then."}
        </p>
      </div>
    </section>
  );
}
