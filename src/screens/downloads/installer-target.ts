// Where a download control points. Only an installer the probe verified is offered as a file: a host
// without one answers the installer's path with its landing page, which would otherwise be saved as
// "kinetrova-ai.apk". Until then, and when the probe found none, the control opens the releases page.
import type { InstallerLink } from './installer-probe';
import { RELEASE, releaseNotesUrl } from './release-info';

export interface InstallerTarget {
  href: string;
  /** The file name to save under; only for a verified installer. */
  download?: string;
  newWindow: boolean;
}

/** The target of a download control for a probe result (or none yet). */
export function installerTarget(link: InstallerLink | undefined): InstallerTarget {
  if (link?.verified && link.url) return { href: link.url, download: RELEASE.apkFileName, newWindow: false };
  return { href: releaseNotesUrl, newWindow: true };
}
