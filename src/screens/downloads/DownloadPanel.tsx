/*
 * Shows one of two cards, chosen by whether the app already runs installed. The installed card
 * only states the version and how the app runs. The browser card offers the installer and a site
 * link to copy; it feeds one probed link to both the download control and the size label, so the
 * two change together when the probe ends. Results of a tap or a copy leave through `notify`,
 * while the button's brief "Copied" state stays inside the card.
 */
import { useEffect, useRef, useState } from 'react';
import { Check, Copy, Download, Smartphone } from 'lucide-react';
import { useInstallContext } from '../../app/use-install-context';
import type { InstallContext } from '../../platform/install-context';
import type { Notify } from '../tab-screen-props';
import { copyText, siteLink } from './copy-site-link';
import { DownloadLink } from './DownloadLink';
import { PANEL_INITIAL_LINK } from './installer-probe';
import { buildSiteBase, RELEASE, releaseNotesUrl } from './release-info';
import { sizeLabelOrFallback } from './release-labels';
import { useInstallerLink } from './use-installer-link';

/**
 * Sent on every tap of the download control, whether its link is the verified file or still the
 * alias.
 */
export const CHECKING_APK_MESSAGE = 'Checking the APK… if it does not start, open the releases page';
export const LINK_COPIED_MESSAGE = 'Link copied — open it in Chrome on your phone';
export const COPY_FAILED_MESSAGE = 'Copy failed — type the URL manually';
/**
 * Milliseconds the button reads "Copied", counted from the latest successful copy.
 */
const COPIED_MS = 2000;

export interface DownloadPanelProps {
  /**
   * Receives the message texts above; the panel does not render them itself.
   */
  notify: Notify;
  /** How the app runs; the page's own detection when absent. */
  install?: InstallContext;
}

const CARD = 'rounded-[20px] border border-slate-200 bg-white p-5 shadow-sm';
const NOTES_LINK = 'font-semibold text-emerald-700 underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-emerald-700';

/**
 * Picks its words by `native`: true reads "Android app", while an installed context with `native`
 * false reads "Installed" and "from your home screen". It takes the context as a prop and starts
 * no probe.
 */
function InstalledPanel({ install }: { install: InstallContext }) {
  return (
    <section aria-labelledby="download-panel-title" className={CARD} data-download-panel="installed">
      <div className="flex items-center justify-between gap-3">
        <h3 id="download-panel-title" className="text-lg font-semibold text-slate-900">This device</h3>
        <span className="rounded-full bg-emerald-100 px-2.5 py-1 text-xs font-semibold text-emerald-800">{install.native ? 'Android app' : 'Installed'}</span>
      </div>
      <p className="mt-2 text-sm text-slate-700">
        You are running Kinetrova <span className="font-semibold">v{RELEASE.version}</span>
        {install.native ? ' as the installed Android app' : ' from your home screen'} — updates arrive through the app itself, so there is
        nothing to download here.
      </p>
      <p className="mt-3 flex flex-wrap items-center gap-x-2 text-xs text-slate-600">
        <span>{install.reason}</span>
        <span aria-hidden="true">·</span>
        <span>{RELEASE.minAndroidLabel}</span>
        <span aria-hidden="true">·</span>
        <a href={releaseNotesUrl} target="_blank" rel="noopener noreferrer" className={`${NOTES_LINK} inline-flex min-h-11 items-center`}>
          Release notes
        </a>
      </p>
    </section>
  );
}

/**
 * Kept as its own component because hooks cannot be called conditionally: the installer link hook
 * runs only when this card is mounted, so the installed card never triggers it.
 */
function BrowserPanel({ notify }: { notify: Notify }) {
  // The initial link has an empty url, which makes DownloadLink use the alias, and no `bytes`, so
  // the size line starts with the fallback label.
  const link = useInstallerLink(PANEL_INITIAL_LINK);
  const [copied, setCopied] = useState(false);
  // A ref rather than state: the handle must survive renders, but changing it must not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending reset on unmount. The handle is read when the cleanup runs, so it is the
  // latest one; if nothing was copied it is undefined, which clearTimeout ignores.
  useEffect(() => () => clearTimeout(timer.current), []);

  // copyText reports a refused or unavailable clipboard as false instead of throwing, so no try
  // block is needed here and the button can discard the promise.
  const copy = async () => {
    const ok = await copyText(siteLink(window.location.origin, buildSiteBase()));
    // Leaves before touching the flag or the timer, so "Copied" is never set by a failed write.
    if (!ok) {
      notify(COPY_FAILED_MESSAGE);
      return;
    }
    notify(LINK_COPIED_MESSAGE);
    setCopied(true);
    // Without this, an older timeout would cut the new label short. With copies at 0 and 1500 ms,
    // the reset due at 2000 is dropped and the label lasts until 3500.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  return (
    <section aria-labelledby="download-panel-title" className={CARD} data-download-panel="browser">
      <h3 id="download-panel-title" className="flex items-center gap-2 text-lg font-semibold text-slate-900">
        <Smartphone size={18} aria-hidden="true" className="text-emerald-700" /> Get it on your phone
      </h3>
      <p className="mt-2 text-sm text-slate-700">
        Kinetrova runs as an app on {RELEASE.minAndroidLabel}, iOS 16.4+ and every desktop browser. Install it in one tap, or sideload the
        universal APK.
      </p>
      <DownloadLink
        link={link}
        onClick={() => notify(CHECKING_APK_MESSAGE)}
        className="mt-4 flex min-h-12 items-center justify-center gap-2 rounded-2xl bg-emerald-500 px-5 font-semibold text-slate-950 hover:bg-emerald-400 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700"
      >
        <Download size={18} aria-hidden="true" /> Download APK
      </DownloadLink>
      <div className="mt-4 rounded-2xl bg-slate-50 p-4">
        <h4 className="text-sm font-semibold text-slate-900">Install without a file</h4>
        <ol className="mt-2 space-y-1.5 text-sm text-slate-700">
          {['Open this site in Chrome on your phone', 'Tap the ⋮ menu → “Add to Home screen”', 'Launch it full-screen with offline workouts'].map((step, i) => (
            <li key={step} className="flex gap-2">
              <span className="flex size-5 shrink-0 items-center justify-center rounded-full bg-white text-xs font-semibold text-slate-700 ring-1 ring-slate-200">{i + 1}</span>
              {step}
            </li>
          ))}
        </ol>
        <button
          type="button"
          onClick={() => void copy()}
          className="mt-3 inline-flex min-h-11 items-center gap-2 rounded-xl border border-slate-300 bg-white px-4 text-sm font-semibold text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
        >
          {copied ? <Check size={16} aria-hidden="true" /> : <Copy size={16} aria-hidden="true" />}
          {copied ? 'Copied' : 'Copy site link'}
        </button>
      </div>
      <p className="mt-3 flex flex-wrap items-center gap-x-1 text-xs text-slate-600">
        <span>{RELEASE.minAndroidLabel} ·</span>
        <span>{sizeLabelOrFallback(link.bytes)}</span>
        <span aria-hidden="true">·</span>
        <a href={releaseNotesUrl} target="_blank" rel="noopener noreferrer" className={`${NOTES_LINK} inline-flex min-h-11 min-w-11 items-center justify-center`}>
          v{RELEASE.version}
        </a>
      </p>
    </section>
  );
}

/** The profile screen's download panel: nothing to fetch inside the installed app, the installer and a site link otherwise. */
export function DownloadPanel({ notify, install }: DownloadPanelProps) {
  // Called even when `install` is given, since React needs the same hooks in the same order on
  // every render.
  const detected = useInstallContext();
  // A given context replaces the detected one as a whole; the two are not merged field by field.
  const context = install ?? detected;
  return context.installed ? <InstalledPanel install={context} /> : <BrowserPanel notify={notify} />;
}
