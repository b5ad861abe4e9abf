// The coach's safety check and what follows from it: import from 'src/coach/safety'.
export { screenMessage, type SafetyFlag } from './screen-message';
export { safetyReply, redFlagAdvice } from './safety-replies';
export { EMERGENCY, TELE_MANAS, TELE_MANAS_TOLL_FREE, type Helpline } from './helplines';
