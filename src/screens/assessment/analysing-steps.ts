// The analysing stage between the last answer and the result page.

export const AnalysingSteps = [
  'Reading your training history…',
  'Mapping push / pull balance to your equipment…',
  'Filtering exercises around joint pain & injuries…',
  'Calculating lean surplus & protein targets…',
  'Sequencing 60 days across two phases…',
  'Writing your coach notes…',
] as const;

/** One step every 550 ms, then a short pause before the result so the last tick is seen. */
export const ANALYSING_STEP_MS = 550;
export const ANALYSING_SETTLE_MS = 450;

export type StepState = 'done' | 'active' | 'pending';

export function stepState(index: number, counter: number): StepState {
  if (index < counter) return 'done';
  return index === counter ? 'active' : 'pending';
}
