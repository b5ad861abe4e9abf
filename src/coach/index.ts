// The coach engine's public API: import from 'src/coach' (or '../coach').
export * from './coach-context';
export * from './rule-context';
export { answerWithRules } from './rule-coach';
export { keywordReply, applyCoachTone } from './keyword-reply';
export { dailyCheckIn, weaknessAudit, rebalanceWeek } from './coach-reviews';
export { findMentionedExercise, formCorrection } from './form-correction';
export { extractJsonObject } from './json-object';
export { resolveExerciseName } from './exercise-name-resolver';
export {
  parseRoutineUpdate,
  buildRoutineFixFromReply,
  repsFromDuration,
  setsFromDuration,
  siteFromWord,
  stripRoutineBlocks,
} from './routine-update';
export type { RoutineUpdate, ReplacedExercise, RoutineReplyContext } from './routine-update';
export { parseCoachReply } from './coach-reply';
export * from './program-writer';
export { ExerciseAliases } from './exercise-aliases';
export * from './routine-text-parser';
