/*
 * Renders the fixed frame of the release table: heading, jump link, column titles and one
 * placeholder row. It holds no state and fetches nothing; the page's script puts the real rows in
 * later. The two sides meet through the markup, so the data-release-rows marker and the
 * data-version attribute must keep their names. RELEASE_CELL comes from the rows module, which
 * gives the placeholder the same cell styling constant.
 */
import { RELEASE } from './release-info';
import { RELEASE_CELL } from './release-rows';

export interface ReleaseHistorySectionProps {
  /** The running build's version; the page's script reads it when it fills in the rows. */
  version: string;
}

/** The "releases" section: every recorded build with its size, highlights, checksum and link (rows: release-rows). */
export function ReleaseHistorySection({ version }: ReleaseHistorySectionProps) {
  // The section takes its accessible name from the heading, so aria-labelledby and the heading's
  // id must change together. The placeholder spans five columns, one for each column title; adding
  // a column means changing that span too. The table keeps a minimum width of 640 px inside a
  // container that scrolls sideways, so a narrow screen scrolls the table and not the page.
  return (
    <section id="releases" aria-labelledby="releases-title" data-version={version} className="scroll-mt-24 py-16">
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
          {/* Filled in by the page's script once the history file has been read (release-rows). */}
          <tbody data-release-rows>
            <tr className="border-t border-slate-200">
              <td colSpan={5} className={`${RELEASE_CELL} text-slate-600`}>
                Reading the build manifest…
              </td>
            </tr>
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
