// Catches a fault while a part of the page renders and shows a plain notice in its place, so a
// user never meets a blank page or a raw JavaScript message. What the user logged stays stored:
// the notice offers a reload, a sign-out and, when the app can make one, an export of their data.
import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import type { FaultActions } from '../../app/use-fault-actions';
import { dismissBootScreen } from '../../platform/boot-screen';

export interface ErrorBoundaryProps extends FaultActions {
  /** "page": the whole app failed; "tab": only this tab did, the navigation still works. */
  scope: 'page' | 'tab';
  /** A change of this value (e.g. the open tab) clears the fault and renders the children again. */
  resetKey?: unknown;
  /** Told of each fault, for a developer log; never shown. */
  onFault?: (error: unknown, info: ErrorInfo) => void;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The notice must be seen: the app page's drawn-in first screen would stand in front of it.
    dismissBootScreen();
    this.props.onFault?.(error, info);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FaultNotice scope={this.props.scope} onReload={this.props.onReload} onSignOut={this.props.onSignOut} onExport={this.props.onExport} />;
  }
}

const FAULT_TEXT = {
  page: { title: 'Something went wrong', body: 'Kinetrova hit a problem and could not show this page. Your logged data is kept on this device.' },
  tab: { title: 'This tab could not be shown', body: 'Something went wrong here. Your logged data is kept; the other tabs still work.' },
} as const;

const button =
  'min-h-11 rounded-xl px-4 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-600 disabled:opacity-60';

/** The notice shown in place of a failed part. */
function FaultNotice({ scope, onReload, onSignOut, onExport }: FaultActions & { scope: 'page' | 'tab' }) {
  const [note, setNote] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const text = FAULT_TEXT[scope];
  const run = async (work: () => void | Promise<unknown>, failed: string) => {
    setBusy(true);
    setNote(null);
    try {
      await work();
    } catch {
      setNote(failed);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div
      role="alert"
      data-fault={scope}
      className={scope === 'page' ? 'flex min-h-dvh items-center justify-center bg-[#F4F5F7] p-6' : 'flex justify-center p-4'}
    >
      <div className="w-full max-w-sm rounded-[20px] border border-slate-200 bg-white p-6 text-center shadow-sm">
        <h2 className="text-lg font-semibold text-slate-900">{text.title}</h2>
        <p className="mt-2 text-sm text-slate-600">{text.body}</p>
        <div className="mt-5 flex flex-col gap-2">
          <button type="button" className={`${button} bg-slate-900 text-white hover:bg-slate-800`} onClick={onReload}>
            Reload
          </button>
          {onExport && (
            <button type="button" disabled={busy} className={`${button} border border-slate-300 bg-white text-slate-800 hover:bg-slate-50`} onClick={() => void run(onExport, 'The export did not work. Try Reload, then export from Profile.')}>
              Export my data
            </button>
          )}
          {onSignOut && (
            <button type="button" disabled={busy} className={`${button} border border-slate-300 bg-white text-slate-800 hover:bg-slate-50`} onClick={() => void run(onSignOut, 'Signing out did not work. Try Reload.')}>
              Sign out
            </button>
          )}
        </div>
        {note && <p className="mt-3 text-sm text-rose-700">{note}</p>}
      </div>
    </div>
  );
}
