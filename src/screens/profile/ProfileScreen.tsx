/*
 * Lays out the profile tab's cards and holds one piece of state, whether the program-adjusting
 * sheet is open. The heading's edit action and the retake action in the last card share one
 * opener, and the sheet closes through the callback it is given. `notify` goes to the sheet and to
 * the cards that take it, while `openProgress` goes to the progress tiles alone. The cards get no
 * data from here: they receive callbacks or nothing, and the sheet is the one child that is handed
 * the profile.
 */
import { useState } from 'react';
import { useAppSelector } from '../../app/app-provider';
import type { ProfileScreenProps } from '../tab-screen-props';
import { AiProgramPanel, AiProviderPanel } from '../ai-settings';
import { DownloadPanel } from '../downloads';
import { AccountSyncCard } from './AccountSyncCard';
import { AdjustProgramSheet } from './AdjustProgramSheet';
import { DiagnosticsCard } from './DiagnosticsCard';
import { GoalCard } from './GoalCard';
import { MilestonesCard } from './MilestonesCard';
import { NutritionSetupCard } from './NutritionSetupCard';
import { ReminderSettingsCard } from './ReminderSettingsCard';
import { PhaseCard } from './PhaseCard';
import { PlanAndDataActions } from './PlanAndDataActions';
import { ProfileCard } from './ProfileCard';
import { ProfileHeading } from './ProfileHeading';
import { ProgressTiles } from './ProgressTiles';
import { RoutineCard } from './RoutineCard';
import { TrainingSetupCard } from './TrainingSetupCard';
import { KeptCopyNotice } from './KeptCopyNotice';
import { WeightTrendCard } from './WeightTrendCard';
import { selectProfile } from './profile-selectors';

/**
 * The Profile tab: who is signed in and how sync stands, progress, the plan's setup and its
 * adaptations, the embedded AI and download panels, milestones, and the plan and data actions.
 * On wide screens the cards stand in two equal columns under the heading.
 */
export function ProfileScreen({ notify, openProgress }: ProfileScreenProps) {
  // The sheet is mounted only once there is a profile to hand it. The rest of the screen renders
  // without that check.
  const profile = useAppSelector(selectProfile);
  // Passed to the sheet as `open`, so closing hides the sheet without unmounting it, and any React
  // state it holds isn't reset by closing.
  const [adjusting, setAdjusting] = useState(false);
  const openSheet = () => setAdjusting(true);
  return (
    <div className="space-y-4 pb-6 [&_:focus-visible]:outline-emerald-700" data-screen="profile">
      <ProfileHeading onEditPlan={openSheet} />
      <KeptCopyNotice />
      <div className="grid gap-4 lg:grid-cols-2">
        <div className="space-y-4">
          <ProfileCard />
          <AccountSyncCard notify={notify} />
          <ProgressTiles onOpenProgress={openProgress} />
          <PhaseCard />
          <WeightTrendCard />
        </div>
        <div className="space-y-4">
          <TrainingSetupCard />
          <NutritionSetupCard />
          <ReminderSettingsCard notify={notify} />
          <RoutineCard notify={notify} />
          <AiProviderPanel notify={notify} />
          <AiProgramPanel notify={notify} />
          <DownloadPanel notify={notify} />
          <MilestonesCard />
          <GoalCard />
          <DiagnosticsCard notify={notify} />
          <PlanAndDataActions notify={notify} onRetake={openSheet} />
        </div>
      </div>
      {profile && <AdjustProgramSheet open={adjusting} profile={profile} onClose={() => setAdjusting(false)} notify={notify} />}
    </div>
  );
}
