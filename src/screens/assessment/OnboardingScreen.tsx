// The assessment as the shell shows it: the flow, with the account's name, the saved draft, the
// plan preview and "Begin day 1" wired to the store.
import { MotionConfig } from 'motion/react';
import { useEffect, useState } from 'react';
import { useActions, useAppSelector } from '../../app/app-provider';
import { useAssessmentDraft } from '../../app/use-assessment-draft';
import type { GateScreenProps } from '../tab-screen-props';
import { OnboardingFlow, restoreDraft, type FlowDraft } from './OnboardingFlow';
import { planPreview } from './plan-preview';
import { RestoreFromBackup } from '../backup';

export function OnboardingScreen({ notify }: GateScreenProps) {
  const { completeOnboarding, signOut } = useActions();
  const accountName = useAppSelector((d) => d.auth.user?.name ?? '');
  const drafts = useAssessmentDraft();
  // Stays null until the load settles, and when nothing was saved. Until then the welcome page
  // offers no resuming.
  const [draft, setDraft] = useState<FlowDraft | null>(null);

  useEffect(() => {
    // Cleared on unmount or when drafts changes, so a load that settles late cannot set an
    // outdated draft.
    let live = true;
    void drafts.load().then((saved) => {
      // Saved data is checked again before use: a draft at position 12 whose third answer is no
      // longer valid comes back at position 2.
      if (live && saved) setDraft(restoreDraft(saved));
    });
    return () => {
      live = false;
    };
  }, [drafts]);

  return (
    <MotionConfig reducedMotion="user">
    <OnboardingFlow
      preview={planPreview}
      accountName={accountName}
      draft={draft}
      onDraft={(next) => (next ? drafts.save(next) : drafts.clear())}
      onBegin={(profile) => {
        // From here the answers live on as the profile, so the draft is cleared and the profile
        // then handed to the store.
        drafts.clear();
        completeOnboarding(profile);
      }}
      onSignOut={() => void signOut()}
      welcomeFooter={<RestoreFromBackup notify={notify} />}
    />
    </MotionConfig>
  );
}
