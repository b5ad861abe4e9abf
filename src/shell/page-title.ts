import type { Surface } from './surface';

/** The document title for the shown surface and the user's progress. */
export function pageTitle(surface: Surface, onboarded: boolean, activeDay: number): string {
  if (surface === 'landing') return 'Kinetrova AI — Calisthenics & Nutrition Coach · Download for Android';
  return onboarded ? `Kinetrova AI · Day ${activeDay}` : 'Kinetrova AI · Calisthenics & Nutrition Coach';
}
