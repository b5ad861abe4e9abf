import { Suspense, memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { APP_TABS, tabInfo, type AppTab } from '../screens/app-tabs';
import { useReminders } from '../app/reminders/use-reminders';
import { BottomBar } from './BottomBar';
import { initialShellState, shellReducer, type ShellState } from './shell-state';
import { ShellHeader } from './ShellHeader';
import { SideNav } from './SideNav';
import { StatusRow } from './StatusRow';
import type { Notify, TabRequests } from '../screens/tab-screen-props';
import { CoachScreen, DashboardScreen, NutritionScreen, ProfileScreen, ProgressScreen, WorkoutScreen } from './tab-screens';
import { useTabPreload } from './use-tab-preload';
import { PROGRESS_TITLE } from './ShellHeader';
import { useWideLayout } from './use-wide-layout';
import { useTabHistory, viewOfPage, type ShellView, type TabAddressing } from './tab-history';
import { siteBase } from './surface';
import { currentInstallContext } from '../platform/current-install-context';
import { useChunkReady, type Preloadable } from './preloadable';
import { AppFaultBoundary } from './AppFaultBoundary';

export interface TabShellProps {
  notify: Notify;
  onDownload(): void;
}

/**
 * The Record type makes the compiler ask for an entry for each tab. Preloadable<never> lets
 * screens with different props share one map, which serves for the readiness check; the switch in
 * TabScreen does the typed rendering, so the two must agree.
 */
const SCREEN_OF_TAB: Record<AppTab, Preloadable<never>> = {
  dashboard: DashboardScreen,
  workout: WorkoutScreen,
  nutrition: NutritionScreen,
  coach: CoachScreen,
  profile: ProfileScreen,
};

function TabScreen({ shell, requests, notify, clear }: {
  shell: ShellState;
  requests: TabRequests;
  notify: Notify;
  clear: { coachPrompt(): void; mealPhoto(): void; startWorkout(value: number): void; progress(): void };
}) {
  const shown = shell.progress ? ProgressScreen : SCREEN_OF_TAB[shell.tab];
  if (!useChunkReady(shown as Preloadable<never>)) return <TabLoading />;
  if (shell.progress) return <ProgressScreen notify={notify} onClose={clear.progress} />;
  switch (shell.tab) {
    case 'dashboard':
      return <DashboardScreen {...requests} />;
    case 'workout':
      return (
        <WorkoutScreen
          notify={notify}
          startWorkoutRequest={shell.startWorkoutRequest}
          startWorkoutHandled={shell.startWorkoutHandled}
          onStartWorkoutHandled={clear.startWorkout}
        />
      );
    case 'nutrition':
      return <NutritionScreen notify={notify} openMealPhoto={shell.mealPhotoRequest} onMealPhotoOpened={clear.mealPhoto} />;
    case 'coach':
      return <CoachScreen queuedPrompt={shell.coachPrompt} onPromptTaken={clear.coachPrompt} navigate={requests.navigate} />;
    case 'profile':
      return <ProfileScreen notify={notify} openProgress={requests.openProgress} />;
  }
}

/** The main area's screen; memoised, so marking a tapped tab does not draw the old screen again. */
const ShownScreen = memo(function ShownScreen({ shell, requests, notify, clear }: Parameters<typeof TabScreen>[0]) {
  const scrolls = shell.tab !== 'coach' || shell.progress;
  const key = shell.progress ? 'progress' : shell.tab;
  return (
    <div key={key} className={`shell-tab-enter${scrolls ? '' : ' h-full'}`}>
      {/* A fault in one tab leaves the navigation working; opening another tab clears it. */}
      <AppFaultBoundary scope="tab" resetKey={key}>
        <Suspense fallback={<TabLoading />}>
          <TabScreen shell={shell} requests={requests} notify={notify} clear={clear} />
        </Suspense>
      </AppFaultBoundary>
    </div>
  );
});

/** Shown for the moment a tab's code is still on its way. */
function TabLoading() {
  // Serves both as the result of the readiness check and as the Suspense fallback, so the two
  // kinds of wait look alike. The status role lets screen readers announce it politely.
  return (
    <p role="status" data-tab-loading className="p-6 text-center text-sm text-slate-600">
      Loading…
    </p>
  );
}

/** The signed-in app: five tabs with side navigation and header when wide, status row and tab bar when narrow. */
export function TabShell({ notify, onDownload }: TabShellProps) {
  const [addressing] = useState<TabAddressing>(() => ({ base: siteBase(), native: currentInstallContext().native }));
  // A reload or a link opens the tab its address names.
  const [shell, dispatch] = useReducer(shellReducer, addressing, (a): ShellState => ({ ...initialShellState, ...viewOfPage(window, a.base) }));
  const wide = useWideLayout();
  const mainRef = useRef<HTMLElement>(null);

  const requests = useMemo<TabRequests>(
    () => ({
      navigate: (tab: AppTab) => dispatch({ type: 'navigate', tab }),
      startWorkout: () => dispatch({ type: 'startWorkout' }),
      openCoach: (prompt?: string) => dispatch({ type: 'openCoach', prompt }),
      snapMeal: () => dispatch({ type: 'snapMeal' }),
      openProgress: () => dispatch({ type: 'openProgress' }),
    }),
    [],
  );
  const showView = useCallback((view: ShellView) => dispatch(view.progress ? { type: 'openProgress', tab: view.tab } : { type: 'navigate', tab: view.tab }), []);
  useTabHistory(shell, showView, addressing);
  useReminders(useCallback((tab: string) => {
    if (APP_TABS.some((t) => t.id === tab)) requests.navigate(tab as AppTab);
  }, [requests]));
  const clear = useMemo(
    () => ({
      coachPrompt: () => dispatch({ type: 'clearCoachPrompt' }),
      mealPhoto: () => dispatch({ type: 'clearMealPhoto' }),
      startWorkout: (value: number) => dispatch({ type: 'startWorkoutHandled', value }),
      // Closing Progress steps back through the entry that opened it, so Back and the button agree.
      progress: () => (window.history.state?.progress ? window.history.back() : dispatch({ type: 'closeProgress' })),
    }),
    [],
  );

  useTabPreload();

  // The tapped tab is marked at once; the screen that goes with it is drawn in a render of its own
  // that yields to the browser, so the tap paints within a frame however big the screen is.
  const shown = useDeferredValue(shell);

  // Each tab opens at its top.
  useLayoutEffect(() => {
    if (mainRef.current) mainRef.current.scrollTop = 0;
  }, [shown.tab, shown.progress]);

  const scrolls = shown.tab !== 'coach' || shown.progress;
  const view = shown.progress ? 'progress' : shown.tab;
  const screen = <ShownScreen shell={shown} requests={requests} notify={notify} clear={clear} />;

  if (wide) {
    return (
      <div className="flex h-dvh" data-layout="wide">
        <SideNav tab={shell.tab} onNavigate={requests.navigate} onDownload={onDownload} />
        <div className="flex min-w-0 flex-1 flex-col">
          <ShellHeader tab={shell.tab} progress={shell.progress} onNavigate={requests.navigate} />
          <main ref={mainRef} data-tab={shown.tab} data-view={view} className={`min-h-0 flex-1 px-6 py-5 ${scrolls ? 'overflow-y-auto' : 'overflow-hidden'}`}>
            {screen}
          </main>
        </div>
      </div>
    );
  }

  return (
    <div className="mx-auto flex h-dvh max-w-[480px] flex-col" data-layout="narrow">
      <StatusRow />
      <main
        ref={mainRef}
        data-tab={shown.tab}
        data-view={view}
        className={`min-h-0 flex-1 px-4 pb-[calc(env(safe-area-inset-bottom)+76px)] ${scrolls ? 'overflow-y-auto' : 'overflow-hidden'}`}
      >
        {/* Every tab has one level-one heading: the header's title when wide, this one (read, not shown) when narrow. */}
        <h1 className="sr-only">{shown.progress ? PROGRESS_TITLE.label : tabInfo(shown.tab).label}</h1>
        {screen}
      </main>
      <BottomBar tab={shell.tab} onNavigate={requests.navigate} />
    </div>
  );
}
