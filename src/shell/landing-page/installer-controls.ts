// Points the page's download controls at the probe's result and shows the hosted file's size.
import type { InstallerLink } from '../../screens/downloads/installer-probe';
import { sizeLabelOrFallback } from '../../screens/downloads/release-labels';
import { pointAtCurrentBuild } from '../../screens/downloads/release-rows';

/**
 * May run on a page whose controls were already marked: the selectors test only that the
 * attributes are present, so changing their values does not stop a later match.
 */
export function applyInstallerLink(root: HTMLElement, link: InstallerLink): void {
  for (const control of root.querySelectorAll<HTMLAnchorElement>('a[data-download-control], a[data-current-build]')) {
    pointAtCurrentBuild(control, link);
    // Links matched only through `data-current-build` are pointed at the build too, but don't gain
    // the download control's state attribute.
    if (control.hasAttribute('data-download-control')) control.dataset.downloadControl = link.verified ? 'file' : 'releases';
  }
  const size = sizeLabelOrFallback(link.bytes);
  for (const label of root.querySelectorAll<HTMLElement>('[data-installer-size]')) label.textContent = size;
}
