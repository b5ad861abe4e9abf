/*
 * Shows who is signed in, how the cloud copy stands, and the buttons for manual sync and sign-out,
 * all from the auth and sync state read out of the store. A manual sync also passes through the
 * local `asked` state: the click sets 'running', the settled promise sets 'done', and an effect
 * then turns the store's sync status into a notice. The badge and the error box follow the store
 * directly, so they change without a click here too. The account kind decides between the sync
 * button and one of two texts about data staying on the device.
 */
import { useEffect, useState } from 'react';
import { Cloud, CloudOff, LogOut, RefreshCw } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import type { Notify } from '../tab-screen-props';
import { StorageProtectionNote, useStorageProtected } from '../backup';
import { confirmAction } from '../kit';
import { providerLabel, syncStatusLabel, type SyncTone } from './profile-labels';
import { avatarLetter, writtenTime } from './profile-values';
import { selectAuth, selectSync } from './profile-selectors';
import { CARD, CARD_TITLE, SECONDARY_BUTTON } from './ui-classes';

/**
 * Typed as a full Record, so a tone added to `SyncTone` does not compile until it has its classes
 * here.
 */
const TONE: Record<SyncTone, string> = {
  lime: 'bg-lime-100 text-lime-900',
  rose: 'bg-rose-50 text-rose-700',
  amber: 'bg-amber-50 text-amber-800',
  neutral: 'bg-slate-100 text-slate-700',
};

/** What a finished manual sync tells: a failure is never reported as complete; its message stays in the card. */
function syncOutcomeNotice(status: string): string {
  // Success is matched exactly. A status other than 'synced' or 'offline' falls through to the
  // failure text, so a new or unexpected status is not announced as complete.
  if (status === 'synced') return 'Cloud sync complete';
  if (status === 'offline') return 'Offline — sync waits for a connection';
  return 'Cloud sync failed — see the account card';
}

const SIGN_OUT_QUESTION = 'Sign out? Your data stays safe in your account and will restore on the next login.';
const SIGN_OUT_EVERYWHERE_QUESTION = 'Sign out on every device? Each one will ask for your password again. Your data stays safe in your account.';

/** Who is signed in, how the cloud copy stands, manual sync and sign-out. */
export function AccountSyncCard({ notify }: { notify: Notify }) {
  const auth = useAppSelector(selectAuth);
  const sync = useAppSelector(selectSync);
  const { syncNow, signOut, signOutEverywhere } = useActions();
  // Null leaves the storage note out of the card, while false still renders it, which is why the
  // check below compares with null and not for truthiness.
  const persisted = useStorageProtected();
  // Set while a manual sync runs and until its outcome has been told.
  const [asked, setAsked] = useState<'running' | 'done' | null>(null);
  const user = auth.user;
  // This gates both "Sync now" and "Sign out everywhere". A guest with `auth.cloud` set gets false
  // here and sees the demo text; with `auth.cloud` unset the device-only text shows, whatever the
  // provider.
  const cloudAccount = auth.cloud && user !== null && user.provider !== 'guest';
  const status = syncStatusLabel(sync.status);
  const syncing = sync.status === 'syncing';

  // The notice waits for a render after 'done', so it reads the sync status of that render. Read
  // inside `runSync`, the status would be the one captured at the click, from before the sync ran.
  useEffect(() => {
    // The effect also runs when the sync status or `notify` changes, so syncs nobody asked for
    // here must stop at this check.
    if (asked !== 'done') return;
    // Clearing the state is what keeps the notice to one: the next run finds null and returns. It
    // also enables the button again.
    setAsked(null);
    notify(syncOutcomeNotice(sync.status));
  }, [asked, sync.status, notify]);

  const runSync = () => {
    // A second request is ignored while the first runs or its outcome is still untold, in step
    // with the button's disabled state.
    if (asked) return;
    setAsked('running');
    // The rejection is dropped because the outcome is judged by the store's status, not by this
    // promise. `finally` runs in both cases, so a failed sync still reaches 'done' and does not
    // leave the button disabled.
    syncNow()
      .catch(() => {})
      .finally(() => setAsked('done'));
  };

  return (
    <section className={CARD} aria-labelledby="account-title" data-card="account">
      <div className="flex items-center justify-between gap-3">
        <h2 id="account-title" className={CARD_TITLE}>
          Account &amp; cloud sync
        </h2>
        <span className={`inline-flex items-center gap-1.5 rounded-full px-2.5 py-1 text-xs font-semibold ${TONE[status.tone]}`} data-part="sync-status">
          {syncing ? <RefreshCw size={13} className="animate-spin motion-reduce:animate-none" aria-hidden="true" /> : auth.cloud ? <Cloud size={13} aria-hidden="true" /> : <CloudOff size={13} aria-hidden="true" />}
          {status.label}
        </span>
      </div>

      <div className="mt-3 flex items-center gap-3">
        <span className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-slate-900 text-base font-semibold text-white" aria-hidden="true">
          {avatarLetter([user?.name, user?.email])}
        </span>
        <div className="min-w-0">
          <p className="text-sm font-semibold break-all text-slate-900">{user?.email}</p>
          <p className="text-xs text-slate-600" data-part="account-kind">
            {providerLabel(user?.provider)}
            {sync.lastSyncedAt ? ` · synced ${writtenTime(sync.lastSyncedAt)}` : ''}
          </p>
        </div>
      </div>

      {cloudAccount ? (
        <button type="button" onClick={runSync} disabled={asked !== null} className={`${SECONDARY_BUTTON} mt-3 w-full disabled:opacity-70`}>
          <RefreshCw size={15} className={syncing || asked ? 'animate-spin motion-reduce:animate-none' : ''} aria-hidden="true" />
          Sync now
        </button>
      ) : auth.cloud && user?.provider === 'guest' ? (
        <p className="mt-3 rounded-2xl bg-slate-50 p-3 text-xs text-slate-700">
          The demo keeps everything on this device. Sign out and create an account to sync across devices.
        </p>
      ) : (
        <p className="mt-3 rounded-2xl bg-slate-50 p-3 text-xs text-slate-700">
          This version keeps everything on this device and has no sync between devices. A backup file, saved below, moves your data to another device.
        </p>
      )}

      {persisted !== null && (
        <div className="mt-3">
          <StorageProtectionNote persisted={persisted} />
        </div>
      )}

      {sync.error && (
        <p className="mt-3 rounded-2xl border border-rose-200 bg-rose-50 p-3 text-sm text-rose-800" role="alert" data-part="sync-error">
          {sync.error}
        </p>
      )}

      <p className="mt-3 text-xs text-slate-600">
        Your profile, program, logs and photos stay under your account. Meal photos are sent only to the photo analysis you use; their thumbnails stay on this device.
      </p>
      <button
        type="button"
        onClick={() => {
          // Declining the question leaves the session as it is. The returned promise is not
          // awaited, so the card changes only once the store's auth state does.
          if (confirmAction(SIGN_OUT_QUESTION)) void signOut();
        }}
        className={`${SECONDARY_BUTTON} mt-3 w-full`}
      >
        <LogOut size={15} aria-hidden="true" />
        Sign out
      </button>
      {cloudAccount && (
        <button
          type="button"
          onClick={() => {
            if (confirmAction(SIGN_OUT_EVERYWHERE_QUESTION)) void signOutEverywhere();
          }}
          className="mt-2 min-h-11 w-full rounded-2xl px-3 py-2 text-sm font-semibold text-rose-700 hover:bg-rose-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-rose-600"
        >
          Sign out everywhere
        </button>
      )}
    </section>
  );
}
