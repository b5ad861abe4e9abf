// The store actions of the running app. The provider loads this module once the session has
// started, so neither the landing page nor the sign-in screen waits for the action, coach and
// engine code.
import type { ActionBinding } from './store-view';
import { browserStoreActions } from './actions/browser-store-actions';
import { startSession } from './session/session-wiring';

export const appBindings: readonly ActionBinding[] = [browserStoreActions];
export { startSession };
