// The app surface with its store: a chunk of its own, so the landing page downloads neither the
// store nor the record schema. One store serves the page for its whole life, also when the
// visitor goes back to the landing page and opens the app again.
import { useState } from 'react';
import { AppProvider, createBrowserAppStore } from '../app/app-provider';
import type { AppStore } from '../app/store';
import { AppFaultBoundary } from './AppFaultBoundary';
import { AppSurface, type AppSurfaceProps } from './AppSurface';
import { PageTitle } from './PageTitle';

let pageStore: AppStore | null = null;

export function AppWithStore(props: AppSurfaceProps) {
  const [store] = useState(() => (pageStore ??= createBrowserAppStore()));
  return (
    <AppProvider store={store}>
      <AppFaultBoundary scope="page">
        <PageTitle surface="app" />
        <AppSurface {...props} />
      </AppFaultBoundary>
    </AppProvider>
  );
}
