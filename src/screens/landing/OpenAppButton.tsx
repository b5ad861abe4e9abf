import type { MouseEvent, ReactNode } from 'react';

export interface OpenAppButtonProps {
  onOpenApp(): void;
  className?: string;
  children: ReactNode;
}

/** The app's address on this site (the site may be served below a base path). */
const APP_HREF = `${import.meta.env.BASE_URL}app`;

/**
 * Switches to the app surface in place. It is a link to the app's address, so it also works
 * before the pre-rendered page has come to life (or without JavaScript), and a new-tab click
 * opens the app in a new tab.
 */
export function OpenAppButton({ onOpenApp, className, children }: OpenAppButtonProps) {
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    onOpenApp();
  };
  return (
    <a href={APP_HREF} onClick={open} className={className}>
      {children}
    </a>
  );
}
