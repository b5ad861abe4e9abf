// The assessment as the shell shows it: the flow, with the account's name, the saved draft, the
// plan preview and "Begin day 1" wired to the store.
import { MotionConfig } from 'motion/react';
import { useEffect, useState } from 'react';
import { useActions, useAppSelector, useAppStore } from '../../app/app-provider';
import { useAssessmentDraft } from '../../app/use-assessment-draft';
import type { GateScreenProps } from '../tab-screen-props';
import { OnboardingFlow, restoreDraft, type FlowDraft } from './OnboardingFlow';
import { planPreview } from './plan-preview';
import { RestoreFromBackup } from '../backup';

export function OnboardingScreen({ notify }: GateScreenProps) {
  const { completeOnboarding, setReminders, signOut } = useActions();
  const store = useAppStore();
  const accountName = useAppSelector((d) => d.auth.user?.name ?? '');
  const drafts = useAssessmentDraft();
  const [draft, setDraft] = useState<FlowDraft | null>(null);

  useEffect(() => {
    let live = true;
    void drafts.load().then((saved) => {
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
      onBegin={(profile, remind) => {
        drafts.clear();
        completeOnboarding(profile);
        if (remind) {
          setReminders({ workout: true, meals: true, water: true, restOver: true });
          // Asked while the tap is fresh: browsers show their permission question only then.
          void import('../../app/reminders/reminder-runtime').then((m) => m.requestNotificationAccess(store.clock)).catch(() => {});
        }
      }}
      onSignOut={() => void signOut()}
      welcomeFooter={<RestoreFromBackup notify={notify} />}
    />
    </MotionConfig>
  );
}
