// The AI program writer: the strict-JSON request, reading the model's rotation back against
// the catalogue with clamped numbers, and laying it over the 60-day program.
import type { ChatTurn } from '../ai';
import type { ExerciseBlock, Profile, ProgramDay } from '../model/types';
import { roundHalfUp } from '../nutrition/rounding';
import { resolveExerciseName } from './exercise-name-resolver';
import { parseJsonSafely } from './json-object';
import { isRecord } from '../model/is-record';
import { cutText, oneLine } from './text-cut';

export interface ProgramGoal {
  id: string;
  label: string;
  blurb: string;
}

export const programGoals: readonly ProgramGoal[] = [
  { id: 'strength', label: 'Strength', blurb: 'More reps, harder progressions, longer rests.' },
  { id: 'fat_loss', label: 'Fat loss', blurb: 'Circuits, short rests, a little conditioning.' },
  { id: 'skills', label: 'Calisthenics skills', blurb: 'Pull-ups, handstands, L-sits, levers.' },
  { id: 'endurance', label: 'Endurance', blurb: 'Longer holds, higher reps, less rest.' },
];

interface AiProgramDay {
  title: string;
  focus: string;
  isRest: boolean;
  estimatedMinutes: number;
  exercises: ExerciseBlock[];
}

export interface AiProgram {
  summary: string;
  days: AiProgramDay[];
  matched: number;
  dropped: number;
}

const PROGRAM_SYSTEM_LINES = [
  'You are Kinetrova AI, a certified strength coach who writes calisthenics programs.',
  'You output STRICT JSON only — no prose, no markdown fences, no comments.',
  '',
  'Schema:',
  '{"summary": "one sentence about the split",',
  ' "days": [{"title": "Upper Push", "focus": "Chest · Shoulders · Triceps", "isRest": false,',
  '           "estimatedMinutes": 28,',
  '           "exercises": [{"name": "Push-up", "sets": 3, "reps": "8-12", "restSec": 60, "cue": "one short form cue"}]}]}',
  '',
  'Hard rules:',
  '- Use only bodyweight/calisthenics movements these constraints allow.',
  '- sets: 2-5. reps: a number, a range ("8-12"), or a hold ("30s"). restSec: 20-180.',
  '- 4-6 exercises per training day; include exactly one rest/mobility day if days >= 5.',
  '- Never program a movement that loads a reported injury. Give the joint-friendly variant instead.',
  '- Progression must be realistic for the stated level; no equipment beyond what is listed.',
];

/** How the profile's equipment reads in the request. */
export function equipmentPhrase(profile: Pick<Profile, 'equipment'>): string {
  const equipment = profile.equipment ?? [];
  if (equipment.includes('pullup_bar')) return 'bodyweight + a pull-up bar';
  if (equipment.includes('bands')) return 'bodyweight + resistance bands';
  return 'bodyweight only, no equipment';
}

const withoutNone = (list: readonly string[] | undefined) => (list ?? []).filter((v) => v && v !== 'none');

/** The system and user turns asking the model for `days` days of training as strict JSON. */
export function buildProgramPrompt(profile: Profile, goal: string, days: number, notes?: string): ChatTurn[] {
  const known = programGoals.find((g) => g.id === goal);
  const areas = withoutNone(profile.focusAreas);
  const pains = [...withoutNone(profile.jointPain), ...withoutNone(profile.injuries)];
  const extra = notes === undefined ? '' : oneLine(notes).trim();
  const userLines = [
    `Athlete: ${profile.age} y, ${profile.sex}, ${profile.heightCm} cm, ${profile.currentWeightKg} kg → ${profile.targetWeightKg} kg.`,
    `Level: ${profile.experience}. Training ${profile.daysPerWeek}×/week, ~${profile.sessionMinutes} min per session, at ${profile.trainingLocation}.`,
    `Equipment: ${equipmentPhrase(profile)}.`,
    `Goal: ${known ? known.label : goal} — ${known ? known.blurb : ''}`,
    `Focus areas: ${areas.length > 0 ? areas.join(', ') : 'overall'}. Cardio preference: ${profile.cardioPreference}.`,
    `Injuries / pain: ${pains.length > 0 ? pains.join(', ') : 'none'}.`,
    ...(extra ? [`Extra constraints: ${extra}`] : []),
    `Write ${days} days, day 1 starting today.`,
  ];
  return [
    { role: 'system', content: PROGRAM_SYSTEM_LINES.join('\n') },
    { role: 'user', content: userLines.join('\n') },
  ];
}

/** The JSON text of a program reply: inside its first fenced block when there is one, from the first "{" to the last "}". */
export function extractProgramJson(reply: string): string | undefined {
  const fenced = /```(?:json)?([\s\S]*?)```/i.exec(reply);
  const body = fenced ? fenced[1] : reply;
  const start = body!.indexOf('{');
  const end = body!.lastIndexOf('}');
  return start >= 0 && end > start ? body!.slice(start, end + 1) : undefined;
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A positive-or-negative finite reading, or the fallback for absent, unreadable or 0. */
function numberOr(value: unknown, fallback: number): number {
  const n = asNumber(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));
const firstPresent = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null);

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return undefined;
}

const asFlag = (value: unknown) => value === true || value === 'true' || value === 1;

/** A reps text for a block: "12", "8-12" or a hold "45 sec"; "10" when nothing readable is given. */
export function normaliseRepsText(value: unknown): string {
  // Capped before rounding: a huge count would round to Infinity.
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.max(1, roundHalfUp(Math.min(value, 999))));
  const text = (asText(value) ?? '').trim();
  if (!text) return '10';
  const hold = /^(\d{1,3})\s*(?:s|sec|secs|seconds)$/i.exec(text);
  if (hold) return `${Number(hold[1])} sec`;
  return cutText(text, 12);
}

const MAX_DAYS_READ = 10;
const MAX_BLOCKS_PER_DAY = 8;

/** The model's rotation validated against the catalogue with clamped numbers, or undefined when it is unreadable or too thin. */
export function parseAiProgram(reply: string): AiProgram | undefined {
  const json = parseJsonSafely(extractProgramJson(reply));
  if (!isRecord(json) || !Array.isArray(json.days) || json.days.length === 0) return undefined;

  let matched = 0;
  let dropped = 0;
  const days: AiProgramDay[] = [];
  for (const rawDay of json.days.slice(0, MAX_DAYS_READ)) {
    const day = isRecord(rawDay) ? rawDay : {};
    const isRest = asFlag(day.isRest !== undefined ? day.isRest : day.rest);
    const blocks: ExerciseBlock[] = [];
    const used = new Set<string>();
    for (const rawExercise of Array.isArray(day.exercises) ? day.exercises : []) {
      if (blocks.length >= MAX_BLOCKS_PER_DAY) break;
      const exercise = isRecord(rawExercise) ? rawExercise : {};
      const id = resolveExerciseName(asText(exercise.name)) ?? resolveExerciseName(asText(exercise.exercise));
      if (!id || used.has(id)) {
        dropped++;
        continue;
      }
      used.add(id);
      matched++;
      const block: ExerciseBlock = {
        exerciseId: id,
        sets: clamp(roundHalfUp(numberOr(exercise.sets, 3)), 1, 6),
        reps: normaliseRepsText(exercise.reps),
        restSec: clamp(roundHalfUp(numberOr(firstPresent(exercise.restSec, exercise.rest), 60)), 15, 240),
      };
      const note = cutText((asText(firstPresent(exercise.cue, exercise.note)) ?? '').trim(), 160);
      if (note) block.note = note;
      blocks.push(block);
    }
    if (!isRest && blocks.length < 2) continue;
    const title = asText(day.title)?.trim();
    const focus = asText(day.focus)?.trim();
    days.push({
      title: cutText(title || (isRest ? 'Active Recovery' : 'Training day'), 48),
      focus: cutText(focus || (isRest ? 'Mobility · easy movement' : 'Full body'), 64),
      isRest: isRest || blocks.length === 0,
      estimatedMinutes: clamp(roundHalfUp(numberOr(day.estimatedMinutes, 25)), 8, 90),
      exercises: blocks,
    });
  }
  if (days.length === 0 || matched < 3) return undefined;
  return { summary: cutText(asText(json.summary) ?? '', 240), days, matched, dropped };
}

export interface MergeOptions {
  /** The instant the rotation is laid down, ms (stamped on each day's routineMeta). */
  now: number;
  /** Days before this one stay as they are; 1 when not given. */
  fromDay?: number;
  /** Days with a logged workout stay as they are and use no rotation slot. */
  loggedDays?: Iterable<number>;
}

/** The program's days with the AI rotation repeated over every day from `fromDay` that has no logged workout. */
export function mergeAiProgram(ai: AiProgram, program: { days: readonly ProgramDay[] }, options: MergeOptions): ProgramDay[] {
  if (ai.days.length === 0) return [...program.days];
  const fromDay = options.fromDay ?? 1;
  const logged = new Set(options.loggedDays ?? []);
  const note = ai.summary ? `Generated by your AI coach · ${ai.summary}` : 'Generated by your AI coach · personalised for your equipment and joints';
  let i = 0;
  return program.days.map((day) => {
    if (day.day < fromDay || logged.has(day.day)) return day;
    const source = ai.days[i % ai.days.length];
    i++;
    const next: ProgramDay = {
      day: day.day,
      phase: day.phase,
      title: source!.title,
      focus: source!.focus,
      isRest: source!.isRest,
      blocks: source!.exercises.map((block) => ({ ...block })),
      mobility: day.mobility,
      estimatedMinutes: source!.estimatedMinutes,
      coachNote: source!.isRest ? 'AI rest day: mobility and easy movement. Walk, breathe, sleep.' : note,
      routineMeta: { title: source!.title, at: options.now, source: 'ai' },
    };
    return next;
  });
}
