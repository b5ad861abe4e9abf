// The nutrition area: the Nutrition tab and the meal photo dialog.
export { NutritionScreen } from './NutritionScreen';
export { MealVisionDialog, type MealVisionDialogProps, type MealAnalysisRequest } from './MealVisionDialog';
