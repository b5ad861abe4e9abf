// Decides whether the site hosts a real installer. A static host that answers unknown paths
// with the landing page (200, text/html) must never be mistaken for one.
import { hostedInstallerPath, installerAlias } from './release-info';

export interface InstallerLink {
  /** Where the download controls point; empty until the probe ends. */
  url: string;
  source: 'bundled' | 'release' | 'unknown';
  checking: boolean;
  verified: boolean;
  /** The hosted installer's size from the probe. */
  bytes?: number;
}

export const LANDING_INITIAL_LINK: InstallerLink = { url: '', source: 'release', checking: true, verified: false };
export const PANEL_INITIAL_LINK: InstallerLink = { url: '', source: 'unknown', checking: true, verified: false };

/** Files of at most this size are a placeholder or an error page, not the installer. */
const MIN_INSTALLER_BYTES = 100_000;
const NEVER_AN_INSTALLER = ['text/html', 'text/plain', 'application/json', 'javascript', 'text/css', 'image/'];
const INSTALLER_TYPES = ['apk', 'android', 'octet-stream', 'zip', 'x-zip'];

/** Whether a HEAD answer describes the installer file. */
function looksLikeInstaller(status: number, contentType: string, length: number): boolean {
  const type = contentType.trim().toLowerCase();
  if (status < 200 || status > 299 || !(length > MIN_INSTALLER_BYTES)) return false;
  if (NEVER_AN_INSTALLER.some((t) => type.includes(t))) return false;
  return type === '' || INSTALLER_TYPES.some((t) => type.includes(t));
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** Probes the hosted installer with a HEAD request; any failure points at the stable alias. Never throws. */
export async function probeInstaller(fetchFn: FetchLike, base?: string): Promise<InstallerLink> {
  const local = hostedInstallerPath(base);
  const fallback: InstallerLink = { url: installerAlias(base), source: 'release', checking: false, verified: false };
  try {
    const res = await fetchFn(local, { method: 'HEAD', cache: 'no-store' });
    const type = res.headers.get('content-type') ?? '';
    const length = Number(res.headers.get('content-length') ?? 0) || 0;
    if (!looksLikeInstaller(res.status, type, length)) return fallback;
    return { url: local, source: 'bundled', checking: false, verified: true, bytes: length };
  } catch {
    return fallback;
  }
}
