import { ArrowDownToLine, ShieldCheck } from 'lucide-react';
import type { ReleaseEntry, ReleaseHistory } from './release-history';
import { dateLabel, entryDownloadLink, sizeLabelOrFallback, versionLabel } from './release-labels';
import type { InstallerLink } from './installer-probe';
import { RELEASE } from './release-info';
import { installerTarget } from './installer-target';
import { useReleaseHistory } from './use-release-history';

export interface ReleaseHistorySectionProps {
  /** The running build's version. */
  version: string;
  /** A history to show instead of loading one (previews and tests). */
  history?: ReleaseHistory | null;
  /** The installer probe's result: the current build is offered as a file only once it is verified. */
  installer?: InstallerLink;
}

/** The current build's link: the verified file, else the releases page. */
function CurrentBuildLink({ installer, label, title }: { installer?: InstallerLink; label: string; title?: string }) {
  const target = installerTarget(installer);
  return (
    <a
      href={target.href}
      download={target.download}
      target={target.newWindow ? '_blank' : undefined}
      rel={target.newWindow ? 'noopener' : undefined}
      title={title}
      className={APK_LINK}
    >
      <ArrowDownToLine size={14} aria-hidden="true" /> {label}
    </a>
  );
}

const CELL = 'px-4 py-3 align-top';
const APK_LINK =
  'inline-flex min-h-11 items-center gap-1.5 rounded-full border border-slate-300 bg-white px-4 text-sm font-semibold text-slate-800 hover:border-emerald-600 hover:text-emerald-800 focus-visible:outline-2 focus-visible:outline-emerald-700';

function EntryRow({ entry, latest, installer }: { entry: ReleaseEntry; latest: boolean; installer?: InstallerLink }) {
  const highlights = entry.highlights.slice(0, 3);
  return (
    <tr className="border-t border-slate-200">
      <td className={`${CELL} whitespace-nowrap font-semibold text-slate-900`}>
        {versionLabel(entry)}
        {latest && <span className="ml-2 rounded-full bg-emerald-100 px-2 py-0.5 text-xs font-semibold text-emerald-800">Latest</span>}
      </td>
      <td className={`${CELL} whitespace-nowrap text-slate-700`}>{dateLabel(entry.date)}</td>
      <td className={`${CELL} whitespace-nowrap tabular-nums text-slate-700`}>{sizeLabelOrFallback(entry.bytes)}</td>
      <td className={`${CELL} min-w-56 text-slate-700`}>
        {highlights.length > 0 ? (
          <ul className="list-disc space-y-1 pl-4">
            {highlights.map((h, i) => (
              <li key={i}>{h}</li>
            ))}
          </ul>
        ) : (
          '—'
        )}
        {entry.sha256 && (
          <p className="mt-1 flex items-center gap-1 font-mono text-xs text-slate-600">
            <ShieldCheck size={12} aria-hidden="true" /> sha256 {entry.sha256.slice(0, 12)}…
          </p>
        )}
      </td>
      <td className={CELL}>
        {latest ? (
          <CurrentBuildLink installer={installer} label="APK" title="Download this build" />
        ) : (
          <a href={entryDownloadLink(entry)} target="_blank" rel="noopener noreferrer" title="Archived build — GitHub (private repository)" className={APK_LINK}>
            <ArrowDownToLine size={14} aria-hidden="true" /> APK
          </a>
        )}
      </td>
    </tr>
  );
}

function HistoryRows({ history, version, installer }: { history: ReleaseHistory | null; version: string; installer?: InstallerLink }) {
  if (history === null) {
    return (
      <tr className="border-t border-slate-200">
        <td colSpan={5} className={`${CELL} text-slate-600`}>
          Reading the build manifest…
        </td>
      </tr>
    );
  }
  if (history.entries.length === 0) {
    return (
      <tr className="border-t border-slate-200">
        <td className={`${CELL} whitespace-nowrap font-semibold text-slate-900`}>v{version} · current build</td>
        <td colSpan={3} className={`${CELL} text-slate-600`}>
          {history.note ?? 'build history loads with the page'} — the installer above is always the current one.
        </td>
        <td className={CELL}>
          <CurrentBuildLink installer={installer} label="Download" />
        </td>
      </tr>
    );
  }
  return (
    <>
      {history.entries.map((entry, i) => (
        <EntryRow key={`${entry.version}-${entry.build}-${entry.date}-${i}`} entry={entry} latest={i === 0} installer={installer} />
      ))}
    </>
  );
}

/** The "releases" section: every recorded build with its size, highlights, checksum and link. */
export function ReleaseHistorySection({ version, history: given, installer }: ReleaseHistorySectionProps) {
  const loaded = useReleaseHistory();
  const history = given !== undefined ? given : loaded;
  return (
    <section id="releases" aria-labelledby="releases-title" className="scroll-mt-24 py-16">
      <div className="flex flex-wrap items-end justify-between gap-4">
        <div className="max-w-2xl">
          <p className="text-sm font-semibold uppercase tracking-wide text-emerald-700">Release history</p>
          <h2 id="releases-title" className="mt-2 text-3xl font-bold tracking-tight text-slate-900">
            Every build, downloadable.
          </h2>
          <p className="mt-3 text-slate-600">
            Every installer is signed, measured and published by the build pipeline. The newest one is what the download button hands
            out.
          </p>
        </div>
        <a href="#download" className="inline-flex min-h-11 items-center rounded-full px-2 font-semibold text-emerald-700 underline-offset-4 hover:underline">
          Download the latest
        </a>
      </div>
      <div className="mt-8 overflow-x-auto rounded-[20px] border border-slate-200 bg-white shadow-sm">
        <table className="w-full min-w-[640px] text-left text-sm">
          <thead className="bg-slate-50 text-xs uppercase tracking-wide text-slate-600">
            <tr>
              <th scope="col" className="px-4 py-3 font-semibold">Version</th>
              <th scope="col" className="px-4 py-3 font-semibold">Built</th>
              <th scope="col" className="px-4 py-3 font-semibold">Size</th>
              <th scope="col" className="px-4 py-3 font-semibold">Highlights</th>
              <th scope="col" className="px-4 py-3 font-semibold">Download</th>
            </tr>
          </thead>
          <tbody>
            <HistoryRows history={history} version={version} installer={installer} />
          </tbody>
        </table>
      </div>
      <p className="mt-4 max-w-3xl text-sm text-slate-600">
        Needs {RELEASE.minAndroidLabel}. The installer is universal and signed with the same key on every build, so an update installs
        over the previous version. Verify a file with <code className="rounded bg-slate-100 px-1 font-mono text-slate-800">sha256sum kinetrova-ai.apk</code>.
        The current build downloads from this site; older versions are archived in the private repository.
      </p>
    </section>
  );
}
