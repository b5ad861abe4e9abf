import { useEffect } from 'react';
import { useAppSelector } from '../app/app-provider';
import { pageTitle } from './page-title';
import type { Surface } from './surface';

/** Keeps the document title in step with the surface and the user's progress. */
export function PageTitle({ surface }: { surface: Surface }) {
  const title = useAppSelector((d) => pageTitle(surface, d.state.onboarded, d.state.activeDay));
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}
