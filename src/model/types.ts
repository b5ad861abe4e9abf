// The shared records of the one per-user AppState. Each stored record is described once, by its
// schema in ./schema (which also repairs what is read from storage and the cloud); this module
// names their types for the rest of the app.

export type {
  ActivityLevel,
  AppState,
  Avoid,
  CardioPreference,
  CarbChoice,
  ChatMessage,
  CoachTone,
  DateKey,
  DayLog,
  DietType,
  Difficulty,
  Equipment,
  ExerciseBlock,
  Experience,
  FocusArea,
  Goal,
  Injury,
  JointPain,
  MealEntry,
  MealLog,
  MealSlot,
  MyFood,
  MyMeal,
  MyMealItem,
  PainSite,
  Profile,
  Program,
  ProgramDay,
  ProgramSummary,
  ProteinChoice,
  QuietHours,
  ReminderSettings,
  Pullups,
  RoutineFix,
  RoutineMeta,
  RoutineSwap,
  Sex,
  TimeOfDay,
  TrainingLocation,
  WorkoutRecord,
  SetLog,
  SetUnit,
  ProgressionChange,
  ProgressionKind,
} from './schema';
export { PAIN_SITES } from './schema';

/** One editable estimated food of a meal photo analysis. Not stored. */
export interface AnalyzedMealItem {
  id: string;
  foodId: string;
  name: string;
  grams: number;
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  confidence: number;
  source: 'text' | 'vision' | 'both';
  reason: string;
}

