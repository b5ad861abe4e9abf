// Meals, workouts and sets as CSV for a spreadsheet: RFC 4180 (comma separated, CRLF line ends, fields
// quoted when they hold a comma, quote or line break, quotes doubled), UTF-8 with a header row.
// A value a spreadsheet would run as a formula (starting with =, +, -, @, a tab or a carriage
// return) gets a leading apostrophe, so a meal named =HYPERLINK("x") stays text.
import type { AppState } from '../../model/types';
import { exerciseById } from '../../training';

const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV field: numbers as they are, text guarded against formulas and quoted when needed. */
export function csvField(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const row = (fields: ReadonlyArray<string | number | null | undefined>) => fields.map(csvField).join(',');
const round1 = (n: number) => Math.round(n * 10) / 10;
const sortedDays = (state: AppState) => Object.keys(state.logs).sort();

/** Local "HH:MM" of an ISO instant, or '' when it cannot be read. */
function localTime(iso: string): string {
  const ms = Date.parse(iso);
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** meals.csv: one row per logged meal, oldest day first. */
export function mealsCsv(state: AppState): string {
  const lines = [row(['date', 'slot', 'time', 'name', 'grams', 'kcal', 'protein', 'carbs', 'fat', 'fibre', 'source'])];
  for (const date of sortedDays(state)) {
    for (const meal of state.logs[date]?.meals ?? []) {
      const fibre = (meal as { fiber?: number }).fiber;
      lines.push(
        row([date, meal.slot, localTime(meal.time), meal.name, round1(meal.grams), Math.round(meal.kcal), round1(meal.protein), round1(meal.carbs), round1(meal.fat), typeof fibre === 'number' ? round1(fibre) : '', meal.source ?? 'manual']),
      );
    }
  }
  return `${lines.join('\r\n')}\r\n`;
}

/** workouts.csv: one row per finished session, oldest day first. */
export function workoutsCsv(state: AppState): string {
  const lines = [row(['date', 'day', 'title', 'minutes', 'calories', 'completed at'])];
  for (const date of sortedDays(state)) {
    const workout = state.logs[date]?.workout;
    if (!workout) continue;
    const title = workout.title ?? state.program?.days[workout.day - 1]?.title ?? '';
    lines.push(row([date, workout.day, title, Math.round(workout.seconds / 60), workout.kcal === undefined ? '' : Math.round(workout.kcal), workout.completedAt]));
  }
  return `${lines.join('\r\n')}\r\n`;
}

/** sets.csv: one row per logged set, oldest day first, sessions and sets in the order done; empty before the first. */
export function setsCsv(state: AppState): string {
  const lines = [row(['date', 'session', 'day', 'exercise', 'exercise id', 'set', 'unit', 'prescribed', 'done', 'range', 'felt'])];
  for (const date of sortedDays(state)) {
    for (const set of state.logs[date]?.sets ?? []) {
      const name = exerciseById(set.exerciseId)?.name ?? set.exerciseId;
      lines.push(row([date, set.session, set.day, name, set.exerciseId, set.set, set.unit, set.target, set.done, set.range, set.feel ?? '']));
    }
  }
  return lines.length > 1 ? `${lines.join('\r\n')}\r\n` : '';
}

/** my-foods.csv: the user's own foods, then each food of each saved meal; empty when there are none. */
export function myFoodsCsv(state: AppState): string {
  const foods = state.myFoods ?? [];
  const meals = state.myMeals ?? [];
  if (foods.length === 0 && meals.length === 0) return '';
  const lines = [row(['kind', 'meal', 'name', 'serving', 'servings', 'grams', 'kcal', 'protein', 'carbs', 'fat', 'fibre'])];
  for (const f of foods) lines.push(row(['food', '', f.name, f.unit, 1, round1(f.grams), Math.round(f.kcal), round1(f.protein), round1(f.carbs), round1(f.fat), round1(f.fiber)]));
  for (const m of meals) {
    for (const i of m.items) lines.push(row(['meal', m.name, i.name, '', i.servings, round1(i.grams), Math.round(i.kcal), round1(i.protein), round1(i.carbs), round1(i.fat), '']));
  }
  return `${lines.join('\r\n')}\r\n`;
}
