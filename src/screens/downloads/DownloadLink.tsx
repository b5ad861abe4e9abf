import type { ReactNode } from 'react';
import type { InstallerLink } from './installer-probe';
import { installerTarget } from './installer-target';

export interface DownloadLinkProps {
  link: InstallerLink;
  className?: string;
  children: ReactNode;
  onClick?(): void;
  title?: string;
}

/**
 * A download control: a verified installer downloads as "kinetrova-ai.apk"; while the probe runs, and
 * when the site has no installer, it opens the releases page in a new window instead.
 */
export function DownloadLink({ link, className, children, onClick, title }: DownloadLinkProps) {
  const target = installerTarget(link);
  return (
    <a
      href={target.href}
      download={target.download}
      target={target.newWindow ? '_blank' : undefined}
      rel={target.newWindow ? 'noopener' : undefined}
      className={className}
      onClick={onClick}
      title={title}
      data-download-control={link.verified ? 'file' : 'releases'}
    >
      {children}
    </a>
  );
}
