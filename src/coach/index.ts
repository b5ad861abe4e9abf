// The coach engine's public API: import from 'src/coach' (or '../coach').
export * from './coach-context';
export * from './rule-context';
export { parseCoachReply } from './coach-reply';
export * from './program-writer';
export * from './routine-text-parser';
