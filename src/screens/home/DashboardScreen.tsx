import { lazy, Suspense, useState } from 'react';
import type { DashboardScreenProps } from '../tab-screen-props';
import { AiProgramCard } from '../ai-settings';
import { ActivityFeed } from './ActivityFeed';
import { CatchUpCard } from './CatchUpCard';
import { CheckInButton } from './CheckInButton';
import { EnergyCard } from './EnergyCard';
import { FuelCards } from './FuelCards';
import { Greeting } from './Greeting';
import { HydrationCard } from './HydrationCard';
import { NextUp } from './NextUp';
import { PhoneHeader } from './PhoneHeader';
import { ProgramProgress } from './ProgramProgress';
import { QuickActions } from './QuickActions';
import { TodayCard } from './TodayCard';
import { WeekCard } from './WeekCard';
import { WeightJourney } from './WeightJourney';

// A session the page lost mid-way (a reload, a discarded background tab) is offered back here as
// on the Workout tab; the workout area's code arrives with it only when needed.
const ResumeWorkoutOffer = lazy(() => import('../workout/light').then((m) => ({ default: m.ResumeWorkoutOffer })));

/**
 * The Home tab: today's session, fuel and water, energy, the week, the feed, weight and the
 * program. On wide screens the cards stand in two columns, the first two thirds wide.
 * Each card reads only what it shows, so logging water redraws the water card alone.
 */
export function DashboardScreen({ navigate, startWorkout, openCoach, snapMeal, openProgress }: DashboardScreenProps) {
  // The hour of the greeting is read when the tab opens.
  const [hour] = useState(() => new Date().getHours());
  const openPlan = () => navigate('workout');
  return (
    <div className="space-y-4 pb-6 [&_:focus-visible]:outline-emerald-700" data-screen="dashboard">
      <PhoneHeader onOpenProfile={() => navigate('profile')} />
      <Greeting hour={hour} />
      <div className="grid gap-4 lg:grid-cols-3">
        <div className="space-y-4 lg:col-span-2">
          <Suspense fallback={null}>
            <ResumeWorkoutOffer onOpen={startWorkout} />
          </Suspense>
          <CatchUpCard onStartWorkout={startWorkout} onLogFood={() => navigate('nutrition')} />
          <TodayCard onStartWorkout={startWorkout} onViewPlan={openPlan} />
          <AiProgramCard />
          <QuickActions onSnapMeal={snapMeal} onLogFood={() => navigate('nutrition')} />
          <FuelCards />
          <HydrationCard />
          <EnergyCard />
        </div>
        <div className="space-y-4">
          <WeekCard onOpenProgress={openProgress} />
          <ActivityFeed onOpenPlan={openPlan} />
          <WeightJourney onOpenProgress={openProgress} />
          <CheckInButton onOpenCoach={openCoach} />
          <ProgramProgress />
          <NextUp onOpenPlan={openPlan} />
        </div>
      </div>
    </div>
  );
}
