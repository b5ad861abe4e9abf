// Public face of the nutrition engine.
export * from './nutrition-targets';
export * from './meal-ideas';
export * from './food-database';
export * from './food-aliases';
export * from './meal-parser';
export * from './spoken-meal';
export * from './meal-log-block';
export * from './meal-photo-plate';
export * from './meal-photo-candidates';
export * from './meal-photo-items';
export * from './meal-photo-endpoint';
export * from './meal-photo-estimate';
export * from './meal-photo-vision';
export * from './meal-photo-review';
export * from './meal-photo-images';
export * from './meal-photo-env';
export * from './recent-foods';
