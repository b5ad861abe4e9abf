// The release constants compiled into each build and the site paths and links derived from them.

export const RELEASE = {
  version: '1.0.0',
  appName: 'Kinetrova AI',
  packageId: 'ai.kinetrova.app',
  apkFileName: 'kinetrova-ai.apk',
  localApkPath: 'downloads/kinetrova-ai.apk',
  githubRepo: 'vorenth/kinetrova-ai',
  releaseTag: 'apk-latest',
  minAndroidLabel: 'Android 8.0+ (API 26)',
  fallbackSizeLabel: '~4 MB',
} as const;

/** The build's site base ("/" by default), always ending in "/". */
export function buildSiteBase(): string {
  const base = import.meta.env?.BASE_URL || '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** A site path under the base; leading slashes of the relative path are dropped. */
function sitePath(relative: string, base = buildSiteBase()): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}${relative.replace(/^\/+/, '')}`;
}

/** The stable installer alias, answered by the host with a redirect to the hosted installer. */
export const installerAlias = (base?: string): string => sitePath('releases/latest/kinetrova.apk', base);
export const hostedInstallerPath = (base?: string): string => sitePath(RELEASE.localApkPath, base);
export const releaseHistoryPath = (base?: string): string => sitePath('downloads/history.json', base);

const REPO_URL = `https://github.com/${RELEASE.githubRepo}`;

/** The repository's release page of the current build. */
export const releaseNotesUrl = `${REPO_URL}/releases/tag/${RELEASE.releaseTag}`;

/** The repository's archived installer of the build with this tag. */
export function archivedBuildUrl(tag: string): string {
  return `${REPO_URL}/releases/download/${encodeURIComponent(tag)}/${RELEASE.apkFileName}`;
}

/** The public origin used in canonical links, social previews, the sitemap and crawler rules. */
export const SITE_ORIGIN = 'https://kinetrova.pages.dev';
