import { useEffect, useState } from 'react';
import { probeInstaller, type InstallerLink } from './installer-probe';

/** Probes the installer once when first shown; a result that arrives after unmount is dropped. */
export function useInstallerLink(initial: InstallerLink, fetchFn: typeof fetch = (...args) => fetch(...args)): InstallerLink {
  const [link, setLink] = useState(initial);
  const [probe] = useState(() => fetchFn);
  useEffect(() => {
    let live = true;
    void probeInstaller(probe).then((result) => {
      if (live) setLink(result);
    });
    return () => {
      live = false;
    };
  }, [probe]);
  return link;
}
