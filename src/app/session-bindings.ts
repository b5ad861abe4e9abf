// The session's actions and start-up: what the app needs before anything else, so the provider
// loads this module first and the store actions (with the coach, nutrition and training engines
// behind them) after it.
import { bindActions } from './actions/define-actions';
import { sessionActions } from './actions/session-actions';
import type { ActionBinding } from './store-view';
import { sessionOf, startSession } from './session/session-wiring';

export const sessionBinding: ActionBinding = (store) => bindActions(sessionActions, { session: () => sessionOf(store) });
export { startSession };
