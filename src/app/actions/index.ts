// The store actions: pure changes `(state, args, ctx) => next` and their binding to a store.
export { yesterdaySlotMeals } from './meal-actions';
export type { CustomMealInput } from './meal-actions';
export { mealItemsOf } from './my-food-actions';
export type { MyFoodInput } from './my-food-actions';
export { storeActionBinding } from './bind-store-actions';
