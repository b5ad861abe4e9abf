/** The person credited as the app's maker. */
const CREDITS = { name: 'Vorenth' } as const;

export interface CreditsLineProps {
  /** "light" on pale panels, "dark" on night panels. */
  variant?: 'light' | 'dark';
  className?: string;
}

export function CreditsLine({ variant = 'light', className = '' }: CreditsLineProps) {
  const tone = variant === 'light' ? 'text-slate-600' : 'text-slate-400';
  return (
    <p className={`text-xs ${tone} ${className}`}>
      Made with <span aria-label="love">❤</span> by {CREDITS.name}
    </p>
  );
}
