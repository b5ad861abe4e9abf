import type { ReactNode } from 'react';
import { useFaultActions } from '../app/use-fault-actions';
import { ErrorBoundary } from '../screens/kit/ErrorBoundary';
import { noteFault } from './note-fault';

/** A fault boundary offering the app's reload, sign-out and data export. */
export function AppFaultBoundary({ scope, resetKey, children }: { scope: 'page' | 'tab'; resetKey?: unknown; children?: ReactNode }) {
  const actions = useFaultActions();
  return (
    <ErrorBoundary scope={scope} resetKey={resetKey} onFault={noteFault(scope)} {...actions}>
      {children}
    </ErrorBoundary>
  );
}
