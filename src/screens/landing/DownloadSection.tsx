/*
 * Draws the download part of the landing page: a large card with the installer button and install
 * instructions, next to two smaller cards on contents and requirements. It holds no state; the
 * `link` it is given supplies the button's target and, through `sizeLabelOrFallback`, the size
 * text. Version and minimum Android label come from `RELEASE`, while the two lists above the
 * component feed the repeated rows. Other parts of the page reach it through the `download` id.
 */
import { Apple, Check, Download, History, Smartphone, Zap } from 'lucide-react';
import { DownloadLink, RELEASE, sizeLabelOrFallback, type InstallerLink } from '../downloads';
import { CARD } from './landing-styles';

/**
 * Each string is both the visible text and the React key of its row, so two equal entries would
 * clash.
 */
const INSIDE = ['Free keyless AI', '60-day program, 70+ movements', 'Food database + vision', 'AI program writer', 'Voice logging'] as const;

/**
 * The order counts: the number in front of each entry is its index plus one, so Android shows 1,
 * the file-free way 2 and iPhone 3. Titles serve as React keys and must stay distinct.
 */
const WAYS = [
  { title: 'Android APK', steps: 'Download the file, open it, allow installing unknown apps once, then open the app.' },
  { title: 'No file? Add to Home screen', steps: 'Open this site in your browser, menu → Add to Home screen. It runs full-screen and updates itself.' },
  { title: 'iPhone / iPad', steps: 'Open this site in Safari → Share → Add to Home Screen.' },
] as const;

/**
 * Shared by the two links under the download button. The "see every build" link spells out its own
 * classes, so a change here does not reach it.
 */
const TEXT_LINK = 'inline-flex min-h-11 items-center gap-1.5 font-semibold text-emerald-800 underline-offset-4 hover:underline focus-visible:outline-2 focus-visible:outline-emerald-700';

/**
 * The header and the footer both link to `#download`, so renaming the section's id breaks those
 * jumps. `scroll-mt-24` keeps the section's top clear of the sticky header after such a jump.
 */
export function DownloadSection({ link }: { link: InstallerLink }) {
  // Worked out once and shown twice, in the badge row and inside the button, so both start with
  // the same text. Both spans carry `data-installer-size`, which lets one selector find them
  // together; a further copy of the size needs the attribute too.
  const size = sizeLabelOrFallback(link.bytes);
  // The "iPhone / PWA" link jumps to `#install`, the top of the whole list of ways, not to its
  // third entry. "Android 8.0+", "API 26" and the megabyte figures are typed into the markup, so a
  // change in `RELEASE` does not carry over to them.
  return (
    <section id="download" aria-labelledby="download-title" data-reveal className="mx-auto grid max-w-6xl grid-cols-1 scroll-mt-24 gap-6 px-4 py-20 sm:px-5 lg:grid-cols-[1.4fr_1fr]">
      <div className={`${CARD} p-6 sm:p-8`}>
        <div className="flex flex-wrap items-center gap-3">
          <span className="inline-flex items-center gap-1.5 rounded-full bg-slate-900 px-3 py-1 text-xs font-semibold text-lime-300">
            <Zap size={13} aria-hidden="true" /> Streaming AI engine
          </span>
          <span className="text-sm text-slate-600">
            {RELEASE.minAndroidLabel} · <span data-installer-size="">{size}</span> · v{RELEASE.version}
          </span>
        </div>
        <h2 id="download-title" className="mt-4 text-3xl font-bold tracking-tight text-slate-900">
          Install Kinetrova AI
        </h2>
        <p className="mt-2 text-slate-600">
          One universal installer of about four megabytes. No store, no account and no first-run download: everything the coach needs is
          inside.
        </p>
        <DownloadLink
          link={link}
          className="mt-6 flex min-h-16 flex-col items-center justify-center rounded-2xl bg-emerald-500 px-6 py-3 text-slate-950 shadow-sm hover:bg-emerald-400 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700"
        >
          <span className="flex items-center gap-2 text-lg font-bold">
            <Download size={20} aria-hidden="true" /> Download APK
          </span>
          <span className="text-sm font-medium text-slate-900">
            <span data-installer-size="">{size}</span> · Android 8.0+ · streaming AI inside
          </span>
        </DownloadLink>
        <div className="mt-3 flex flex-wrap gap-x-6">
          <a href="#releases" className={TEXT_LINK}>
            <History size={16} aria-hidden="true" /> All releases
          </a>
          <a href="#install" className={TEXT_LINK}>
            <Apple size={16} aria-hidden="true" /> iPhone / PWA
          </a>
        </div>
        <div id="install" className="mt-6 scroll-mt-24 space-y-3">
          {WAYS.map((w, i) => (
            <div key={w.title} className="flex gap-3 rounded-2xl bg-slate-50 p-4">
              <span className="flex size-7 shrink-0 items-center justify-center rounded-full bg-white text-sm font-semibold text-slate-700 ring-1 ring-slate-200">{i + 1}</span>
              <div>
                <h3 className="font-semibold text-slate-900">{w.title}</h3>
                <p className="text-sm text-slate-600">{w.steps}</p>
              </div>
            </div>
          ))}
        </div>
        <p className="mt-5 text-sm text-slate-600">
          Every APK is measured, signed and published by CI —{' '}
          <a href="#releases" className="inline-flex min-h-11 items-center font-semibold text-emerald-800 underline underline-offset-2">
            see every build
          </a>
        </p>
      </div>
      <div className="space-y-4">
        <div className={`${CARD} p-6`}>
          <h3 className="font-semibold text-slate-900">What’s inside</h3>
          <ul className="mt-3 space-y-2 text-sm text-slate-700">
            {INSIDE.map((item) => (
              <li key={item} className="flex items-center gap-2">
                <Check size={16} aria-hidden="true" className="text-emerald-700" /> {item}
              </li>
            ))}
          </ul>
        </div>
        <div className={`${CARD} p-6`}>
          <h3 className="flex items-center gap-2 font-semibold text-slate-900">
            <Smartphone size={16} aria-hidden="true" /> Requirements
          </h3>
          <p className="mt-2 text-sm text-slate-600">
            Android 8.0 (API 26) or newer and about 4 MB of space. No sign-in. A connection is needed only for AI replies; voice, logging and
            the workout player work offline.
          </p>
        </div>
      </div>
    </section>
  );
}
