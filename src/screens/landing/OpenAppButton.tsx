import type { ReactNode } from 'react';

export interface OpenAppButtonProps {
  onOpenApp(): void;
  className?: string;
  children: ReactNode;
}

/** Switches to the app surface in place. */
export function OpenAppButton({ onOpenApp, className, children }: OpenAppButtonProps) {
  return (
    <button type="button" onClick={onOpenApp} className={className}>
      {children}
    </button>
  );
}
