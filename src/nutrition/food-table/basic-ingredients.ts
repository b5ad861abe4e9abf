// The few raw ingredients that the national table does not hold, per 100 g: sugar as pure
// sucrose, sago and makhana from their usual pack labels, and water.
export interface Nutrients100 {
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
  fibre: number;
}

export const BASIC_INGREDIENTS: Readonly<Record<string, Nutrients100>> = {
  X_SUGAR: { kcal: 400, protein: 0, fat: 0, carbs: 100, fibre: 0 },
  X_SAGO: { kcal: 351, protein: 0.2, fat: 0.2, carbs: 87, fibre: 0.9 },
  X_MAKHANA: { kcal: 347, protein: 9.7, fat: 0.1, carbs: 76.9, fibre: 14.5 },
  X_WATER: { kcal: 0, protein: 0, fat: 0, carbs: 0, fibre: 0 },
};
