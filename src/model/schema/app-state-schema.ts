// The one per-user AppState record: the JSON of the local record and of the cloud row.
// Field names are a storage and wire format: never rename one. To add a stored field, add its
// entry here (or in the schema file of its record) with the value an old record gets.
import * as v from 'valibot';
import { PROGRAM_DAYS } from '../program-length';
import { chatMessageSchema, routineFixSchema } from './chat-schema';
import { type DateKey, isDateKey, logsSchema } from './day-log-schema';
import { STATE_VERSION } from './migrations';
import { GOALS, profileSchema } from './profile-schema';
import { programSchema } from './program-schema';
import { dismissedProposalsSchema, progressionsSchema } from './progression-schema';
import { reminderSettingsSchema } from './reminder-settings-schema';
import { myFoodsSchema, myMealsSchema } from './my-foods-schema';
import { clamped, listOf, maybe, oneOf, orDefault, shape, text } from './repair';
import { syncMetaSchema } from './sync-meta-schema';

export const appStateSchema = shape({
  version: orDefault(v.literal(STATE_VERSION), STATE_VERSION),
  updatedAt: orDefault(clamped(0, Number.MAX_SAFE_INTEGER), 0),
  onboarded: orDefault(v.boolean(), false),
  profile: orDefault(v.nullable(profileSchema), null),
  program: orDefault(v.nullable(programSchema), null),
  logs: logsSchema,
  chat: listOf(chatMessageSchema),
  activeDay: orDefault(clamped(1, PROGRAM_DAYS, true), 1),
  streak: orDefault(clamped(0, 100_000, true), 0),
  /** The day the app was last opened; an unreadable one becomes the day the app started. */
  lastOpen: orDefault(v.pipe(v.string(), v.check((key: string) => isDateKey(key))), '' as DateKey),
  units: orDefault(v.literal('metric'), 'metric'),
  routineFixes: listOf(routineFixSchema),
  programSource: maybe(oneOf(['ai', 'template'] as const)),
  programGoal: maybe(oneOf(GOALS)),
  programSummary: maybe(text(2000)),
  programGeneratedAt: maybe(clamped(0, Number.MAX_SAFE_INTEGER)),
  /** Program changes accepted from the log's progression proposals, oldest first. */
  progressions: maybe(progressionsSchema),
  /** Progression proposals the user dismissed. */
  dismissedProposals: maybe(dismissedProposalsSchema),
  /** Change stamps and removals that let two copies of the record merge (src/app/sync). */
  syncMeta: maybe(syncMetaSchema),
  /** Which reminders may come and the quiet hours; absent means all off. Synced and backed up, never sent elsewhere. */
  reminders: maybe(reminderSettingsSchema),
  /** The user's own foods, searched by the picker and read by the meal parser. */
  myFoods: maybe(myFoodsSchema),
  /** The user's named meals, logged in one tap into any slot. */
  myMeals: maybe(myMealsSchema),
});

export type AppState = v.InferOutput<typeof appStateSchema>;
