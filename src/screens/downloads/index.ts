// Installer download and release history: the release constants, the installer probe, the
// history reader and the pieces the landing page and the profile screen show.
export { RELEASE, SITE_ORIGIN } from './release-info';
export { LANDING_INITIAL_LINK, type InstallerLink } from './installer-probe';
export { sizeLabelOrFallback } from './release-labels';
export { DownloadLink } from './DownloadLink';
export { ReleaseHistorySection } from './ReleaseHistorySection';
export { DownloadPanel } from './DownloadPanel';
