// The signed-in user's unfinished assessment, for the assessment screen: read once when it opens,
// saved after every answer, cleared when it completes or starts over.
import { useMemo } from 'react';
import { useAppSelector, useKeyValueStore } from './app-provider';
import { clearAssessmentDraft, loadAssessmentDraft, saveAssessmentDraft, type AssessmentDraft } from './assessment-draft';

export interface AssessmentDraftStore {
  load(): Promise<AssessmentDraft | null>;
  save(draft: AssessmentDraft): void;
  clear(): void;
}

const nothing: AssessmentDraftStore = { load: async () => null, save: () => {}, clear: () => {} };

export function useAssessmentDraft(): AssessmentDraftStore {
  const kv = useKeyValueStore();
  const userId = useAppSelector((d) => d.auth.user?.id ?? null);
  return useMemo(() => {
    if (!userId) return nothing;
    // Saves run one after another, so an older draft never lands after a newer one.
    let queue: Promise<void> = Promise.resolve();
    const run = (step: () => Promise<void>) => {
      queue = queue.then(step, step);
    };
    return {
      load: () => loadAssessmentDraft(kv, userId),
      save: (draft) => run(() => saveAssessmentDraft(kv, userId, draft)),
      clear: () => run(() => clearAssessmentDraft(kv, userId)),
    };
  }, [kv, userId]);
}
