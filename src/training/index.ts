// The training engine's public API: import from 'src/training' (or '../training').
export { Exercises, exerciseCatalogue, exerciseById, equipmentLabel } from './exercise-catalogue';
export type { Exercise, ExerciseEquipment, MovementPattern } from './exercise-catalogue';
export { generateProgram, phaseLabel, PROGRAM_DAYS } from './program-generator';
export { explainPlan } from './plan-explanation';
