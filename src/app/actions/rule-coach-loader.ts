// The rule coach and its safety check are the largest engines of the app; Home never needs them.
// They are fetched at the first question (or ahead of it, once the Coach tab opens or the page is
// idle a while), and from then on the answer is worked out at once, as before.
type RuleCoachActions = typeof import('./rule-coach-actions');

let loaded: RuleCoachActions | null = null;
let pending: Promise<RuleCoachActions> | null = null;

/** The rule coach's actions once fetched; a failed fetch may be tried again. */
export function loadRuleCoach(): Promise<RuleCoachActions> {
  return (pending ??= import('./rule-coach-actions').then(
    (module) => (loaded = module),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  ));
}


/**
 * Runs `answer` with the rule coach: at once when it is here, else once fetched. A fetch that fails
 * (offline before the code was kept) does nothing; the next question tries again.
 */
export function withRuleCoach(answer: (coach: RuleCoachActions) => void): void {
  const now = loaded;
  if (now) answer(now);
  else loadRuleCoach().then(answer, () => {});
}
