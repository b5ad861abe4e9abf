import { useEffect, useState } from 'react';
import { loadReleaseHistory, type ReleaseHistory } from './release-history';

/** The release history, loaded once when first shown; null while it loads. */
export function useReleaseHistory(fetchFn: typeof fetch = (...args) => fetch(...args)): ReleaseHistory | null {
  const [history, setHistory] = useState<ReleaseHistory | null>(null);
  const [load] = useState(() => fetchFn);
  useEffect(() => {
    let live = true;
    void loadReleaseHistory(load).then((result) => {
      if (live) setHistory(result);
    });
    return () => {
      live = false;
    };
  }, [load]);
  return history;
}
