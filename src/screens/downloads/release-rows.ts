// The release history table's rows, built as plain DOM: the landing page fills them in from its
// own small script once the history file has been read, without React or the icon library.
import type { InstallerLink } from './installer-probe';
import { installerTarget } from './installer-target';
import type { ReleaseEntry, ReleaseHistory } from './release-history';
import { dateLabel, entryDownloadLink, sizeLabelOrFallback, versionLabel } from './release-labels';

/**
 * Every cell built here starts from these classes and adds its own width, weight or colour after
 * them; the cells that hold a download link use them unchanged.
 */
export const RELEASE_CELL = 'px-4 py-3 align-top';
const RELEASE_APK_LINK =
  'inline-flex min-h-11 items-center gap-1.5 rounded-full border border-slate-300 bg-white px-4 text-sm font-semibold text-slate-800 hover:border-emerald-600 hover:text-emerald-800 focus-visible:outline-2 focus-visible:outline-emerald-700';

/**
 * SVG elements have to be created in this namespace. A plain createElement('svg') would give an
 * unknown HTML element that draws nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';
// The two line icons of the table (the icon set's "arrow down to line" and "shield check").
const ARROW_DOWN_TO_LINE = ['M12 17V3', 'm6 11 6 6 6-6', 'M19 21H5'];
const SHIELD_CHECK = [
  'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z',
  'm9 12 2 2 4-4',
];

/**
 * Builds one svg with a path per string. The viewBox stays at 24 units whatever the size, so the
 * same path data scales to 14 or 12 pixels, and currentColor makes the strokes follow the text
 * colour around them.
 */
function icon(doc: Document, paths: string[], size: number): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  // The keys are written out as attribute names exactly as they stand, which is why the stroke
  // ones are hyphenated and not in React's camel case.
  const attrs = { width: size, height: size, viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true' };
  for (const [name, value] of Object.entries(attrs)) svg.setAttribute(name, String(value));
  for (const d of paths) {
    const path = doc.createElementNS(SVG, 'path');
    path.setAttribute('d', d);
    svg.append(path);
  }
  return svg;
}

/**
 * String children go through append, which turns them into text nodes, so markup characters in a
 * highlight or label show up literally instead of being parsed as HTML.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, ...children: Array<Node | string>): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  node.append(...children);
  return node;
}

/** Points a link at the current build: the verified file, else the releases page in a new window. */
export function pointAtCurrentBuild(link: HTMLAnchorElement, installer: InstallerLink | undefined): void {
  // Each optional attribute is either set or removed, so the function can run again on the same
  // link with another installer and leave nothing behind from the earlier target.
  const target = installerTarget(installer);
  link.setAttribute('href', target.href);
  if (target.download) link.setAttribute('download', target.download);
  else link.removeAttribute('download');
  if (target.newWindow) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener');
  } else {
    link.removeAttribute('target');
    link.removeAttribute('rel');
  }
}

/**
 * The link comes back without an href, and both callers must add one: currentBuildLink through
 * pointAtCurrentBuild, entryRow directly for archived builds.
 */
function apkLink(doc: Document, label: string, title?: string): HTMLAnchorElement {
  const link = el(doc, 'a', RELEASE_APK_LINK, icon(doc, ARROW_DOWN_TO_LINE, 14), ` ${label}`);
  if (title) link.title = title;
  return link;
}

function currentBuildLink(doc: Document, installer: InstallerLink | undefined, label: string, title?: string): HTMLAnchorElement {
  const link = apkLink(doc, label, title);
  // The attribute's presence marks links that follow the current build, so they can be told apart
  // from archived ones in the finished table.
  link.dataset.currentBuild = '';
  pointAtCurrentBuild(link, installer);
  return link;
}

/**
 * The latest flag decides two things together: the badge beside the version and which kind of
 * download link the row gets.
 */
function entryRow(doc: Document, entry: ReleaseEntry, latest: boolean, installer: InstallerLink | undefined): HTMLTableRowElement {
  const version = el(doc, 'td', `${RELEASE_CELL} whitespace-nowrap font-semibold text-slate-900`, versionLabel(entry));
  if (latest) version.append(el(doc, 'span', 'ml-2 rounded-full bg-emerald-100 px-2 py-0.5 text-xs font-semibold text-emerald-800', 'Latest'));
  // At most three highlights are listed: five in the entry show the first three, and an empty list
  // shows a dash instead of an empty ul.
  const highlights = entry.highlights.slice(0, 3);
  const notes = el(doc, 'td', `${RELEASE_CELL} min-w-56 text-slate-700`);
  notes.append(highlights.length > 0 ? el(doc, 'ul', 'list-disc space-y-1 pl-4', ...highlights.map((h) => el(doc, 'li', '', h))) : '—');
  // Only the first 12 characters of the hash are shown, enough to recognise a build but not to
  // verify a file. Entries without a hash get no such line.
  if (entry.sha256) notes.append(el(doc, 'p', 'mt-1 flex items-center gap-1 font-mono text-xs text-slate-600', icon(doc, SHIELD_CHECK, 12), ` sha256 ${entry.sha256.slice(0, 12)}…`));
  let download: HTMLAnchorElement;
  // The newest row takes its target from the installer passed in, not from its own entry, so it
  // agrees with other links to the current build.
  if (latest) download = currentBuildLink(doc, installer, 'APK', 'Download this build');
  else {
    download = apkLink(doc, 'APK', 'Archived build — GitHub (private repository)');
    download.href = entryDownloadLink(entry);
    download.target = '_blank';
    download.rel = 'noopener noreferrer';
  }
  return el(
    doc,
    'tr',
    'border-t border-slate-200',
    version,
    el(doc, 'td', `${RELEASE_CELL} whitespace-nowrap text-slate-700`, dateLabel(entry.date)),
    el(doc, 'td', `${RELEASE_CELL} whitespace-nowrap tabular-nums text-slate-700`, sizeLabelOrFallback(entry.bytes)),
    notes,
    el(doc, 'td', RELEASE_CELL, download),
  );
}

/** The table's rows for a loaded history: one per entry, newest first, or one row for the current build. */
export function releaseRows(doc: Document, history: ReleaseHistory, version: string, installer?: InstallerLink): HTMLTableRowElement[] {
  // Index 0 is taken as the latest build. Nothing is sorted here, so the entries must already
  // arrive newest first or the badge lands on the wrong row.
  if (history.entries.length > 0) return history.entries.map((entry, i) => entryRow(doc, entry, i === 0, installer));
  const note = el(doc, 'td', `${RELEASE_CELL} text-slate-600`, `${history.note ?? 'build history loads with the page'} — the installer above is always the current one.`);
  // The note spans the date, size and notes columns: 1 + 3 + 1 matches the five cells of an entry
  // row.
  note.colSpan = 3;
  return [
    el(
      doc,
      'tr',
      'border-t border-slate-200',
      el(doc, 'td', `${RELEASE_CELL} whitespace-nowrap font-semibold text-slate-900`, `v${version} · current build`),
      note,
      el(doc, 'td', RELEASE_CELL, currentBuildLink(doc, installer, 'Download')),
    ),
  ];
}
