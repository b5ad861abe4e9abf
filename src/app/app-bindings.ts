// The session and store actions of the running app. The provider loads this module on demand, so
// the landing page starts without the action, coach and account code.
import type { ActionBinding } from './store-view';
import { browserStoreActions } from './actions/browser-store-actions';
import { startSession } from './session/session-wiring';

export const appBindings: readonly ActionBinding[] = [browserStoreActions];
export { startSession };
