// The dashboard's reads of the store. What is worked out over the whole log (the week, the
// weight journey, the feed) is kept until the log itself changes, so a redraw for anything
// else, or a card that only shows a number, never walks two years of days again.
import { createSelector } from 'reselect';
import type { StoreData } from '../../app/store-view';
import { mealTotals } from '../../model/day-log';
import {
  FALLBACK_TARGETS,
  finiteOr,
  activityFeed,
  burnedToday,
  comingUp,
  currentWeight,
  journeySeries,
  loggedWeights,
  nextUpDays,
  programDay,
  weekStrip,
  weightProgress,
} from './dashboard-values';

/**
 * These plain reads feed the selectors below. createSelector compares what they return by
 * reference, so a log changed in place would go on giving the old result.
 */
const logs = (d: StoreData) => d.state.logs;
const program = (d: StoreData) => d.state.program;
const activeDay = (d: StoreData) => d.state.activeDay;
const profile = (d: StoreData) => d.state.profile;
const log = (d: StoreData) => d.log;

export const selectActiveDay = activeDay;
export const selectStreak = (d: StoreData) => d.streak;
export const selectProfileName = (d: StoreData) => d.state.profile?.name ?? '';
export const selectLoggedToday = (d: StoreData) => Boolean(d.log.workout);
export const selectEnergy = (d: StoreData) => d.log.energy;
export const selectWaterMl = (d: StoreData) => d.log.waterMl;
export const selectWaterTarget = (d: StoreData) => finiteOr(d.targets?.waterMl, FALLBACK_TARGETS.waterMl);
export const selectSplitName = (d: StoreData) => d.state.program?.summary?.splitName ?? '';

export const selectToday = createSelector([program, activeDay], (p, day) => programDay(p, day));
export const selectComingUp = createSelector([program, activeDay], comingUp);
export const selectNextUp = createSelector([program, activeDay], nextUpDays);

/**
 * Reads today's entry rather than the whole log, so a new entry for today reworks it while a
 * change to another day does not.
 */
export const selectFuel = createSelector([log, (d: StoreData) => d.targets, profile], (today, targets, who) => {
  const totals = mealTotals(today);
  return {
    kcal: totals.kcal,
    protein: totals.protein,
    kcalTarget: finiteOr(targets?.calories, FALLBACK_TARGETS.calories),
    proteinTarget: finiteOr(targets?.protein, FALLBACK_TARGETS.protein),
    burned: burnedToday(today, who),
  };
});

/**
 * The inputs stand in the order of weekStrip's parameters. todayKey is one of them so the strip
 * moves on when the date does, even if nothing was logged.
 */
export const selectWeek = createSelector([logs, program, activeDay, (d: StoreData) => d.todayKey, (d: StoreData) => d.state.profile?.daysPerWeek], weekStrip);

/**
 * Passes the log alone, which leaves activityFeed's limit at its default of five.
 */
export const selectFeed = createSelector([logs], (all) => activityFeed(all));

/**
 * A step of its own, so a new profile or weekly target reworks the journey without filtering and
 * sorting the logged weights again.
 */
const selectLoggedWeights = createSelector([logs], loggedWeights);

export const selectJourney = createSelector([selectLoggedWeights, log, profile, (d: StoreData) => d.targets?.weeklyGainKg], (weights, today, who, weekly) => {
  const start = finiteOr(who?.currentWeightKg, 0);
  // With no target weight the goal is the start itself; weightProgress then divides by its 0.5 kg
  // floor, not by zero.
  const target = finiteOr(who?.targetWeightKg, start);
  const series = journeySeries(weights, start);
  const current = currentWeight(today, series, who);
  // A series of one point gets a second one 0.6 kg below the current weight placed before it: 54.5
  // alone becomes [53.9, 54.5].
  return {
    start,
    target,
    current,
    series: series.length > 1 ? series : [current - 0.6, current],
    progress: weightProgress(current, start, target),
    weeklyGainKg: finiteOr(weekly, FALLBACK_TARGETS.weeklyGainKg),
  };
});
