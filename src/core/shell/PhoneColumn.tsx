import type { ReactNode } from 'react';

/** A phone-width column for the screens shown before the tab shell. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return <div className="mx-auto min-h-dvh w-full max-w-[480px] px-4 pt-[max(env(safe-area-inset-top),16px)] pb-24">{children}</div>;
}
