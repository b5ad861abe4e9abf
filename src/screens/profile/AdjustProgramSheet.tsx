/*
 * Lets the user edit the main plan settings in a bottom sheet and saves them in one go. The form
 * works on a private copy of the profile: each button, weight field and slider sends a patch
 * through `edit`, and the store sees nothing until submit. On submit the copy is first checked by
 * regenerateRefusal; a refusal is shown in the form, otherwise the copy goes to setProfile, the
 * sheet closes and the user is notified.
 */
import { useState, type ReactNode } from 'react';
import { useActions } from '../../app/app-provider';
import type { CardioPreference, CoachTone, Equipment, Experience, JointPain, Profile } from '../../model/types';
import { BottomSheet } from '../kit';
import type { Notify } from '../tab-screen-props';
import { EQUIPMENT_LABELS, EXPERIENCE_LABELS } from './profile-labels';
import { regenerateRefusal, toggleEquipment, toggleJointPain, typedNumber } from './profile-values';
import { PRIMARY_BUTTON } from './ui-classes';

/**
 * A profile may hold a number of days that is not listed, such as 1; then no button is pressed,
 * and the value stays in the draft until one is chosen.
 */
const DAYS = [2, 3, 4, 5, 6];
const MINUTES = [20, 30, 45, 60];
/**
 * Object.keys returns plain strings, hence the cast. The buttons follow the key order of the label
 * table, so reordering that table reorders them.
 */
const LEVELS = Object.keys(EXPERIENCE_LABELS) as Experience[];
const EQUIPMENT = Object.keys(EQUIPMENT_LABELS) as Equipment[];
/**
 * These values double as the button texts.
 */
const JOINTS: JointPain[] = ['wrists', 'shoulders', 'knees', 'none'];
const VOICES: Array<[CoachTone, string]> = [['drill', 'Drill'], ['friendly', 'Friendly'], ['data', 'Data']];
/**
 * The button text describes the effect on the plan, while the stored value is a preference: 'Skip
 * it' saves 'hate'.
 */
const CONDITIONING: Array<[CardioPreference, string]> = [['love', 'Add more'], ['neutral', 'Standard'], ['hate', 'Skip it']];

/**
 * The chosen state is exposed through aria-pressed as well as colour. type="button" matters
 * because the default type inside a form is submit, and a choice would then save the sheet.
 */
function Choice({ on, onClick, children }: { on: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onClick}
      className={`min-h-11 min-w-11 rounded-2xl border px-3 text-sm font-semibold ${
        on ? 'border-emerald-600 bg-emerald-50 text-emerald-900' : 'border-slate-200 bg-white text-slate-700 hover:bg-slate-50'
      }`}
    >
      {children}
    </button>
  );
}

/**
 * A fieldset with a legend has the role group named by its title, which ties the buttons to their
 * question for screen readers; the sheet's tests find them the same way.
 */
function Group({ title, children, note }: { title: string; children: ReactNode; note?: string }) {
  return (
    <fieldset className="mt-4">
      <legend className="text-sm font-semibold text-slate-900">{title}</legend>
      <div className="mt-2 flex flex-wrap gap-2">{children}</div>
      {note && <p className="mt-2 text-xs text-slate-600">{note}</p>}
    </fieldset>
  );
}

export interface AdjustProgramSheetProps {
  open: boolean;
  /** The profile the working copy starts from; taken each time the sheet opens. */
  profile: Profile;
  onClose(): void;
  notify: Notify;
}

/** The sheet that edits the main plan settings and rebuilds the 60-day plan from them. */
export function AdjustProgramSheet({ open, profile, onClose, notify }: AdjustProgramSheetProps) {
  // The form is mounted only while the sheet is open. Closing drops unsaved edits along with its
  // state, and the next opening copies the current profile again.
  return (
    <BottomSheet open={open} onClose={onClose} title="Adjust your program">
      {open && <AdjustProgramForm profile={profile} onClose={onClose} notify={notify} />}
    </BottomSheet>
  );
}

function AdjustProgramForm({ profile, onClose, notify }: Omit<AdjustProgramSheetProps, 'open'>) {
  const { setProfile } = useActions();
  // The working copy, taken from the profile when the sheet opened.
  const [draft, setDraft] = useState<Profile>(() => structuredClone(profile));
  // The weights are also kept as text, so the field shows what was typed, even when it is empty or
  // half finished; the draft holds the parsed number.
  const [weights, setWeights] = useState(() => ({ current: String(profile.currentWeightKg), target: String(profile.targetWeightKg) }));
  const [refusal, setRefusal] = useState<string | null>(null);
  // Merges a patch into the latest draft and clears the refusal, since its reason may no longer
  // hold after a change.
  const edit = (patch: Partial<Profile>) => {
    setDraft((d) => ({ ...d, ...patch }));
    setRefusal(null);
  };

  const save = () => {
    // Checks the draft, not the saved profile. Any text returned stops the save: with 1 day a week
    // the sheet stays open and shows why.
    const why = regenerateRefusal(draft);
    if (why) {
      setRefusal(why);
      return;
    }
    // Passes on the whole draft, so fields this form does not show keep the values they had when
    // the sheet opened.
    setProfile(draft);
    onClose();
    notify('Plan regenerated with your new settings ✨');
  };

  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        save();
      }}
      data-part="adjust-form"
    >
      <Group title="Training days per week">
        {DAYS.map((n) => (
          <Choice key={n} on={draft.daysPerWeek === n} onClick={() => edit({ daysPerWeek: n })}>
            {n}
          </Choice>
        ))}
      </Group>
      <Group title="Session length">
        {MINUTES.map((n) => (
          <Choice key={n} on={draft.sessionMinutes === n} onClick={() => edit({ sessionMinutes: n })}>
            <span aria-hidden="true">{n}m</span>
            <span className="sr-only">{n} minutes</span>
          </Choice>
        ))}
      </Group>
      <Group title="Fitness level" note="Level decides which progressions are programmed. The AI program generator is told the same thing, so its sets, reps and rests match.">
        {LEVELS.map((level) => (
          <Choice key={level} on={draft.experience === level} onClick={() => edit({ experience: level })}>
            {EXPERIENCE_LABELS[level]}
          </Choice>
        ))}
      </Group>
      <Group title="Equipment">
        {EQUIPMENT.map((item) => (
          <Choice key={item} on={draft.equipment.includes(item)} onClick={() => edit({ equipment: toggleEquipment(draft.equipment, item) })}>
            {EQUIPMENT_LABELS[item]}
          </Choice>
        ))}
      </Group>
      <Group title="Joint care">
        {JOINTS.map((site) => (
          <Choice key={site} on={draft.jointPain.includes(site)} onClick={() => edit({ jointPain: toggleJointPain(draft.jointPain, site) })}>
            {site}
          </Choice>
        ))}
      </Group>
      <Group title="Coaching voice">
        {VOICES.map(([value, text]) => (
          <Choice key={value} on={draft.coachTone === value} onClick={() => edit({ coachTone: value })}>
            {text}
          </Choice>
        ))}
      </Group>
      <Group title="Conditioning">
        {CONDITIONING.map(([value, text]) => (
          <Choice key={value} on={draft.cardioPreference === value} onClick={() => edit({ cardioPreference: value })}>
            {text}
          </Choice>
        ))}
      </Group>

      <div className="mt-4 grid grid-cols-2 gap-3">
        {(
          [
            ['current', 'Current weight (kg)', 'currentWeightKg'],
            ['target', 'Target weight (kg)', 'targetWeightKg'],
          ] as const
        ).map(([key, label, field]) => (
          <label key={key} className="block">
            <span className="text-sm font-semibold text-slate-900">{label}</span>
            <input
              type="number"
              inputMode="decimal"
              step={0.1}
              value={weights[key]}
              onChange={(e) => {
                // Read once, then used for both states: typing 60.5 as the target puts '60.5' in
                // weights.target and the result of typedNumber, 60.5, in draft.targetWeightKg.
                const text = e.target.value;
                setWeights((w) => ({ ...w, [key]: text }));
                edit({ [field]: typedNumber(text) });
              }}
              className="mt-1 min-h-11 w-full rounded-2xl border border-slate-300 bg-white px-3 text-base tabular-nums text-slate-900"
            />
          </label>
        ))}
      </div>

      <label className="mt-4 block">
        <span className="text-sm font-semibold text-slate-900">Sleep: {draft.sleepHours} h</span>
        <input
          type="range"
          min={4}
          max={10}
          step={0.5}
          value={draft.sleepHours}
          onChange={(e) => edit({ sleepHours: Number(e.target.value) })}
          className="mt-2 block h-11 w-full accent-emerald-600"
        />
      </label>

      <p className="mt-4 text-sm text-slate-600">Saving rebuilds your 60-day plan from scratch — your logged meals, water and sessions stay intact.</p>
      {refusal && (
        <p className="mt-2 rounded-2xl bg-rose-50 p-3 text-sm text-rose-800" role="alert">
          {refusal}
        </p>
      )}
      <button type="submit" className={`${PRIMARY_BUTTON} mt-3 w-full`}>
        Regenerate 60-day plan
      </button>
    </form>
  );
}
