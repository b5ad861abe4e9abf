// The store actions: pure changes `(state, args, ctx) => next` and their binding to a store.
export type { CustomMealInput } from './meal-actions';
export { storeActionBinding } from './bind-store-actions';
