// The training engine's public API: import from 'src/training' (or '../training').
// The coach modules read the ordered catalogue as `exerciseCatalogue`.
export { Exercises as exerciseCatalogue, exerciseById } from './exercise-catalogue';
export type { Exercise } from './exercise-catalogue';
export { generateProgram, phaseLabel } from './program-generator';
export { explainPlan } from './plan-explanation';
export { detectPainSites, profilePainSites, PainSiteTable } from './pain-sites';
export { findJointSafeSwap, isAvailableTo, isSafeFor } from './joint-swaps';
export { planRoutineFix } from './routine-fix';
export { isoInstant } from './iso-instant';
export { DEFAULT_SET_TARGET, holdTargetSeconds, prescription } from './prescription';
export { bestSet, bestSetText, sessionsByExercise, setsText } from './exercise-history';
export type { ExerciseSession } from './exercise-history';
export { planProgressions } from './progression';
export type { ProgressionProposal } from './progression';
export { daysBetween, longestStreak, restDaysPerWeek, trainedDates, untrainedDayState } from './training-streak';
