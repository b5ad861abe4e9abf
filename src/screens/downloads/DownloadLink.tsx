import type { ReactNode } from 'react';
import type { InstallerLink } from './installer-probe';
import { installerAlias, RELEASE } from './release-info';

export interface DownloadLinkProps {
  link: InstallerLink;
  className?: string;
  children: ReactNode;
  onClick?(): void;
  title?: string;
}

/**
 * A download control: once the probe has a url it downloads that file as "kinetrova-ai.apk";
 * until then it opens the stable alias in a new window, so an early tap still gets the installer.
 */
export function DownloadLink({ link, className, children, onClick, title }: DownloadLinkProps) {
  const ready = link.url !== '';
  return ready ? (
    <a href={link.url} download={RELEASE.apkFileName} className={className} onClick={onClick} title={title} data-download-control="">
      {children}
    </a>
  ) : (
    <a href={installerAlias()} target="_blank" rel="noopener" className={className} onClick={onClick} title={title} data-download-control="">
      {children}
    </a>
  );
}
