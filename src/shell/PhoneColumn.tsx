import type { ReactNode } from 'react';

/**
 * A phone-width column for the screens shown before the tab shell. It is exactly one screen
 * tall at least, so a screen that fills it (flex-1) can pin its main button to the bottom
 * without making the page scroll.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <main className="mx-auto flex min-h-dvh w-full max-w-[480px] flex-col px-4 pt-[max(env(safe-area-inset-top),16px)] pb-[max(env(safe-area-inset-bottom),16px)]">
      {children}
    </main>
  );
}
