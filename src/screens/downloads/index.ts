// Installer download and release history: the release constants, the installer probe, the
// history reader and the pieces the landing page and the profile screen show.
export { RELEASE, SITE_ORIGIN, type ReleaseInfo, installerAlias, hostedInstallerPath, releaseHistoryPath, releaseNotesUrl, archivedBuildUrl, sitePath } from './release-info';
export { probeInstaller, LANDING_INITIAL_LINK, PANEL_INITIAL_LINK, type InstallerLink } from './installer-probe';
export { loadReleaseHistory, normaliseReleaseHistory, sortReleases, type ReleaseEntry, type ReleaseHistory } from './release-history';
export { sizeLabel, sizeLabelOrFallback, versionLabel, dateLabel, entryDownloadLink } from './release-labels';
export { useInstallerLink } from './use-installer-link';
export { DownloadLink } from './DownloadLink';
export { ReleaseHistorySection } from './ReleaseHistorySection';
export { DownloadPanel, type DownloadPanelProps } from './DownloadPanel';
