// Everything the Progress screen shows for one range, worked out from the record in one pass per
// chart. Pure: the screen keeps the result until the log or the range changes.
import type { NutritionTargets } from '../../nutrition/nutrition-targets';
import type { AppState, DateKey } from '../../model/types';
import { intakeDays, intakeSummary, waterDays, type IntakeDay, type IntakeSummary, type WaterDay } from './intake-series';
import { firstDay, rangeSpan, type DaySpan, type ProgressRange } from './progress-range';
import { heatMap, trainingWeeks, type HeatDay, type TrainingWeek } from './training-series';
import { exerciseProgress, type ExerciseProgress } from './exercise-series';
import { movingAverage, paceVerdict, paceWeight, weighIns, type PacePlan, type PaceVerdict, type WeightPoint } from './weight-trend';

export interface ProgressInput {
  state: Pick<AppState, 'logs' | 'program' | 'profile'>;
  targets: NutritionTargets | null;
  today: DateKey;
}

export interface ProgressView {
  span: DaySpan;
  weight: { points: WeightPoint[]; pace: number[] | null; verdict: PaceVerdict; plan: PacePlan | null };
  intake: { days: IntakeDay[]; summary: IntakeSummary; targets: { kcal: number; protein: number } };
  water: { days: WaterDay[]; met: number; targetMl: number };
  training: { weeks: TrainingWeek[]; goal: number; heat: HeatDay[][] };
  exercises: ExerciseProgress[];
}

const FALLBACK = { kcal: 2400, protein: 110, waterMl: 3000, weeklyGainKg: 0.3 };

/** The plan's pace line: from the program's start day and start weight at the targets' weekly gain. */
function pacePlan(input: ProgressInput): PacePlan | null {
  const { program, profile } = input.state;
  const startDate = program?.createdAt?.slice(0, 10);
  const startKg = program?.summary?.startWeight || profile?.currentWeightKg;
  if (!startDate || !startKg || !/^\d{4}-\d{2}-\d{2}$/.test(startDate)) return null;
  const target = profile?.targetWeightKg ?? startKg;
  // A goal at the start weight is kept, not gained towards.
  const weeklyKg = Math.abs(target - startKg) < 0.5 ? 0 : Math.sign(target - startKg) * (input.targets?.weeklyGainKg ?? FALLBACK.weeklyGainKg);
  return { startDate, startKg, weeklyKg };
}

/** The Progress screen's data for a range. */
export function progressView(input: ProgressInput, range: ProgressRange): ProgressView {
  const { logs } = input.state;
  const span = rangeSpan(range, input.today, firstDay(input.state, input.today));
  const plan = pacePlan(input);
  const points = movingAverage(weighIns(logs, span));
  const kcal = input.targets?.calories ?? FALLBACK.kcal;
  const protein = input.targets?.protein ?? FALLBACK.protein;
  const waterMl = input.targets?.waterMl ?? FALLBACK.waterMl;
  const days = intakeDays(logs, span);
  const water = waterDays(logs, span, waterMl);
  const goal = input.state.profile?.daysPerWeek ?? 3;
  return {
    span,
    weight: { points, pace: plan ? points.map((p) => paceWeight(plan, p.date)) : null, verdict: plan ? paceVerdict(points, plan) : { kind: 'unknown' }, plan },
    intake: { days, summary: intakeSummary(days, { kcal, protein, waterMl }), targets: { kcal, protein } },
    water: { days: water, met: water.filter((d) => d.met).length, targetMl: waterMl },
    training: { weeks: trainingWeeks(logs, span, goal), goal, heat: heatMap(logs, input.today) },
    exercises: exerciseProgress(logs, input.state.program, span),
  };
}
