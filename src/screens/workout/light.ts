// The workout area's light entry: what Home shows or asks for on its first paint, without the
// Workout screen, the player or the coach engines they use.
export { ResumeWorkoutOffer } from './ResumeWorkoutOffer';
export { wantDay } from './start-request-ledger';
