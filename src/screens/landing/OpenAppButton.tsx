import type { ReactNode } from 'react';

export interface OpenAppButtonProps {
  className?: string;
  children: ReactNode;
}

/** The app's address on this site (the site may be served below a base path). */
const APP_HREF = `${import.meta.env.BASE_URL}app`;

/**
 * The way into the app: a link to the app's address, so it works before the page's script runs
 * (or without JavaScript) and a new-tab click opens the app in a new tab. The page's script
 * (live/enhance-landing) turns a plain click into opening the app in place.
 */
export function OpenAppButton({ className, children }: OpenAppButtonProps) {
  return (
    <a href={APP_HREF} data-open-app="" className={className}>
      {children}
    </a>
  );
}
