// An unfinished assessment, kept per user so a reload or a closed tab does not lose the
// answers given so far. The profile itself is still written only when the assessment completes.
import { isRecord } from '../model/is-record';
import { ASSESSMENT_DRAFT_KEY_PREFIX } from '../model/storage-keys';
import type { KeyValueStore } from '../platform/key-value-store';

export interface AssessmentDraft {
  /** Answers by question id, as the questions store them (checked again when restored). */
  answers: Record<string, unknown>;
  /** Index of the question the user was on, 0-based. */
  position: number;
}

const draftKey = (userId: string): string => `${ASSESSMENT_DRAFT_KEY_PREFIX}.${userId}`;

/** The saved draft, or null when there is none or it cannot be read. */
export async function loadAssessmentDraft(kv: KeyValueStore, userId: string): Promise<AssessmentDraft | null> {
  try {
    const text = await kv.get(draftKey(userId));
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || !isRecord(value.answers) || typeof value.position !== 'number' || !Number.isInteger(value.position)) return null;
    return { answers: value.answers, position: Math.max(0, value.position) };
  } catch {
    return null;
  }
}

/** Saves the draft; a failed write is ignored (the answers stay on screen). */
export async function saveAssessmentDraft(kv: KeyValueStore, userId: string, draft: AssessmentDraft): Promise<void> {
  try {
    await kv.set(draftKey(userId), JSON.stringify(draft));
  } catch {
    // storage refused: the draft is only a convenience
  }
}

export async function clearAssessmentDraft(kv: KeyValueStore, userId: string): Promise<void> {
  try {
    await kv.remove(draftKey(userId));
  } catch {
    // nothing to remove
  }
}
