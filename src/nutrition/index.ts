// Public face of the nutrition engine.
export * from './nutrition-targets';
export * from './meal-ideas';
export * from './food-database';
export * from './food-aliases';
export * from './meal-parser';
export * from './spoken-meal';
export * from './meal-log-block';
