// The shared records of the one per-user AppState. Field names are a storage and
// wire format (they are the JSON of the local record and of the cloud row): never rename.

/** Local calendar date written YYYY-MM-DD. */
export type DateKey = string;

export type PainSite = 'wrists' | 'shoulders' | 'knees' | 'lower_back';
export const PAIN_SITES: readonly PainSite[] = ['wrists', 'shoulders', 'knees', 'lower_back'];

export type MealSlot = 'breakfast' | 'lunch' | 'snacks' | 'dinner';

export type Sex = 'male' | 'female' | 'other';
export type Experience = 'beginner' | 'intermediate' | 'advanced';
export type Pullups = 'none' | 'band' | '1-3' | '4-7' | '8+';
export type Equipment = 'pullup_bar' | 'bands' | 'none';
export type TimeOfDay = 'morning' | 'afternoon' | 'evening';
export type DietType = 'vegetarian' | 'eggetarian' | 'nonveg' | 'vegan';
export type ProteinChoice = 'eggs' | 'curd' | 'paneer' | 'milk' | 'peanut_butter' | 'soya' | 'dal' | 'chicken';
export type CarbChoice = 'oats' | 'muesli' | 'rice' | 'roti' | 'whole_grains' | 'potato' | 'banana' | 'bread';
export type Avoid = 'lactose' | 'nuts' | 'gluten' | 'none';
export type Injury = 'none' | 'shoulder' | 'lower_back' | 'knee' | 'wrist';
export type JointPain = 'none' | 'wrists' | 'shoulders' | 'knees';
export type ActivityLevel = 'sedentary' | 'light' | 'moderate' | 'high';
export type FocusArea = 'chest' | 'arms' | 'core' | 'legs' | 'back' | 'overall';
export type Goal = 'strength' | 'fat_loss' | 'skills' | 'endurance';
export type TrainingLocation = 'home' | 'park' | 'hostel' | 'gym';
export type CardioPreference = 'love' | 'neutral' | 'hate';
export type CoachTone = 'drill' | 'friendly' | 'data';

/** The 30 assessment answers. In the lists that can hold "none", "none" means nothing of that kind. */
export interface Profile {
  name: string;
  age: number;
  sex: Sex;
  heightCm: number;
  currentWeightKg: number;
  targetWeightKg: number;
  experience: Experience;
  pushupMax: number;
  pullups: Pullups;
  equipment: Equipment[];
  daysPerWeek: number;
  sessionMinutes: number;
  trainingTime: TimeOfDay;
  dietType: DietType;
  proteins: ProteinChoice[];
  carbs: CarbChoice[];
  mealsPerDay: number;
  avoids: Avoid[];
  injuries: Injury[];
  jointPain: JointPain[];
  activityLevel: ActivityLevel;
  sleepHours: number;
  focusAreas: FocusArea[];
  baselineWaterGlasses: number;
  goal: Goal;
  goalTimelineWeeks: number;
  trainingLocation: TrainingLocation;
  cardioPreference: CardioPreference;
  coachTone: CoachTone;
  reminderTime: TimeOfDay;
}

export interface ExerciseBlock {
  exerciseId: string;
  sets: number;
  /** "8–12", "8–12 / side", "45 sec" or "5 / side". */
  reps: string;
  restSec: number;
  note?: string;
}

export interface RoutineMeta {
  title: string;
  at: number;
  source: 'ai' | 'manual';
}

export interface ProgramDay {
  day: number;
  phase: 1 | 2;
  title: string;
  focus: string;
  isRest: boolean;
  blocks: ExerciseBlock[];
  mobility: ExerciseBlock[];
  estimatedMinutes: number;
  coachNote: string;
  appliedFixes?: string[];
  routineMeta?: RoutineMeta;
}

export interface ProgramSummary {
  startWeight: number;
  targetWeight: number;
  phase1Focus: string;
  phase2Focus: string;
  splitName: string;
}

export interface Program {
  /** ISO-8601 UTC with milliseconds. */
  createdAt: string;
  days: ProgramDay[];
  summary: ProgramSummary;
}

export interface MealEntry {
  id: string;
  foodId?: string;
  name: string;
  slot: MealSlot;
  source?: 'manual' | 'vision';
  servings: number;
  grams: number;
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  /** ISO-8601 UTC with milliseconds. */
  time: string;
  /** JPEG data URI; only on the first item of a photo batch; never sent to the cloud. */
  thumb?: string;
}

export type Difficulty = 'too_easy' | 'just_right' | 'too_hard';

export interface WorkoutRecord {
  day: number;
  seconds: number;
  exercisesDone: number;
  difficulty: Difficulty;
  completedAt: string;
  source: string;
  title?: string;
  kcal?: number;
}

export interface DayLog {
  date: DateKey;
  meals: MealEntry[];
  waterMl: number;
  workout?: WorkoutRecord;
  weightKg?: number;
  energy?: number;
}

/** Structured meal estimate read from a model's answer; ranges are kept by its reader. */
export interface MealLog {
  dish_name: string;
  portion: string;
  calories: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  health_tip: string;
}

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

export interface RoutineSwap {
  day: number;
  fromId: string;
  toId: string;
  why: string;
}

export interface RoutineFix {
  id: string;
  createdAt: string;
  site: PainSite;
  source: 'coach' | 'local';
  reason?: string;
  swaps: RoutineSwap[];
  reps?: Record<string, string>;
  sets?: Record<string, number>;
}

export interface ChatMessage {
  id: string;
  role: 'user' | 'coach';
  text: string;
  ts: number;
  chips?: string[];
  fix?: RoutineFix;
  fixApplied?: boolean;
  image?: string;
  mealLog?: MealLog;
  mealTip?: string;
  mealEngine?: string;
  mealLogged?: boolean;
}

export interface AppState {
  version: 2;
  updatedAt: number;
  onboarded: boolean;
  profile: Profile | null;
  program: Program | null;
  logs: Record<DateKey, DayLog>;
  chat: ChatMessage[];
  activeDay: number;
  streak: number;
  lastOpen: DateKey;
  units: 'metric';
  routineFixes: RoutineFix[];
  programSource?: 'ai' | 'template';
  programGoal?: Goal;
  programSummary?: string;
  programGeneratedAt?: number;
}
