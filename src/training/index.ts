// The training engine's public API: import from 'src/training' (or '../training').
export { Exercises, exerciseCatalogue, exerciseById, equipmentLabel } from './exercise-catalogue';
export type { Exercise, ExerciseEquipment, MovementPattern } from './exercise-catalogue';
export { generateProgram, phaseLabel, PROGRAM_DAYS } from './program-generator';
export { explainPlan } from './plan-explanation';
export { detectPainSites, profilePainSites, isPainSite, PainSiteTable } from './pain-sites';
export type { PainSiteInfo } from './pain-sites';
export { findJointSafeSwap, isAvailableTo, isSafeFor } from './joint-swaps';
export { applyFixToProgram, planRoutineFix } from './routine-fix';
export { isoInstant } from './iso-instant';
export type { RoutineFixRequest } from './routine-fix';
export { DEFAULT_SET_TARGET, holdTargetSeconds, prescription, prescriptionText } from './prescription';
export type { Prescription } from './prescription';
export { bestSet, bestSetText, sessionsByExercise, setsText } from './exercise-history';
export type { BestSet, ExerciseSession } from './exercise-history';
export { planProgressions, proposeProgression } from './progression';
export type { PlanProgressionInput, ProgressionInput, ProgressionProposal } from './progression';
export { daysBetween, longestStreak, restDaysPerWeek, trainedDates, trainingStreak, untrainedDayState } from './training-streak';
