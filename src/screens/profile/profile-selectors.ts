// The profile screen's reads of the store. Totals and the weight trend walk every logged
// day, so each is kept until the log itself changes.
import { createSelector } from 'reselect';
import type { StoreData } from '../../app/store-view';
import { longestStreak, restDaysPerWeek, trainedDates } from '../../training';
import { milestones, recentFixes, trainingTotals, trendSeries } from './profile-values';

/**
 * Kept results are compared by reference, so a changed log has to arrive as a new object; one
 * altered in place would still give the old totals.
 */
const logs = (d: StoreData) => d.state.logs;
/**
 * Without a profile this is 0, and with fewer than two logged weights the trend is then [0, 0.3].
 */
const profileWeight = (d: StoreData) => d.state.profile?.currentWeightKg ?? 0;

export const selectProfile = (d: StoreData) => d.state.profile;
export const selectActiveDay = (d: StoreData) => d.state.activeDay;
export const selectStreak = (d: StoreData) => d.streak;
export const selectProgram = (d: StoreData) => d.state.program;
export const selectTargets = (d: StoreData) => d.targets;
export const selectAuth = (d: StoreData) => d.auth;
export const selectSync = (d: StoreData) => d.sync;
export const selectFixCount = (d: StoreData) => d.state.routineFixes.length;

export const selectTotals = createSelector([logs], trainingTotals);
export const selectTrend = createSelector([logs, profileWeight], trendSeries);
const daysPerWeek = (d: StoreData) => d.state.profile?.daysPerWeek;
/**
 * The run has to reach the week's training days, not seven: with 3 rest days a week, a longest
 * streak of 4 is enough.
 */
const selectWeekKept = createSelector([logs, daysPerWeek], (all, perWeek) => longestStreak(trainedDates(all), perWeek) >= 7 - restDaysPerWeek(perWeek));
/**
 * Builds on the kept totals, so the sessions aren't counted a second time.
 */
export const selectMilestones = createSelector([selectTotals, selectActiveDay, selectWeekKept], (totals, day, weekKept) => milestones(totals.sessions, day, weekKept));
export const selectRecentFixes = createSelector([(d: StoreData) => d.state.routineFixes], recentFixes);
