import type { CSSProperties } from 'react';
import { Mic, MicOff } from 'lucide-react';
import './voice.css';

type MicButtonSize = 'sm' | 'md' | 'lg';

export interface MicButtonProps {
  listening: boolean;
  onClick: () => void;
  disabled?: boolean;
  size?: MicButtonSize;
  /** Accessible name; by default it says what a tap does. */
  label?: string;
  /** Why voice is unavailable; the tooltip while disabled. */
  hint?: string;
}

const SIZES: Record<MicButtonSize, { box: number; icon: number }> = {
  sm: { box: 44, icon: 18 },
  md: { box: 48, icon: 20 },
  lg: { box: 64, icon: 26 },
};

/** The names a mic button shows: accessible name and tooltip. */
export function micButtonText({ listening, disabled, label, hint }: Pick<MicButtonProps, 'listening' | 'disabled' | 'label' | 'hint'>) {
  const name = label || (listening ? 'Stop voice input' : 'Start voice input');
  const title = disabled && hint ? hint : label || (listening ? 'Stop listening' : 'Speak instead of typing');
  return { name, title };
}

/** A square microphone button; while listening it glows, pulses and sends out two rings. */
export function MicButton({ listening, onClick, disabled = false, size = 'md', label, hint }: MicButtonProps) {
  const { box, icon } = SIZES[size];
  const { name, title } = micButtonText({ listening, disabled, label, hint });
  // Disabled stays focusable (aria-disabled), so its hint can still be read; a listening
  // button always stops, even if voice became unavailable meanwhile.
  const inert = disabled && !listening;
  const Icon = inert ? MicOff : Mic;
  return (
    <span className="relative inline-flex shrink-0" style={{ width: box, height: box }}>
      {listening && (
        <>
          <span aria-hidden="true" className="voice-ring pointer-events-none absolute inset-0 rounded-2xl bg-emerald-400" style={{ '--voice-ring-scale': 1.5 } as CSSProperties} />
          <span
            aria-hidden="true"
            className="voice-ring pointer-events-none absolute inset-0 rounded-2xl bg-emerald-400"
            style={{ '--voice-ring-scale': 1.9, animationDelay: '0.5s' } as CSSProperties}
          />
        </>
      )}
      <button
        type="button"
        aria-label={name}
        aria-pressed={listening}
        aria-disabled={inert || undefined}
        title={title}
        onClick={() => {
          if (!inert) onClick();
        }}
        className={`relative inline-flex h-full w-full items-center justify-center rounded-2xl border transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 ${
          listening
            ? 'border-emerald-600 bg-emerald-500 text-slate-950'
            : inert
              ? 'cursor-not-allowed border-slate-200 bg-slate-100 text-slate-500'
              : 'border-slate-200 bg-white text-emerald-700 hover:bg-emerald-50'
        }`}
      >
        <Icon size={icon} aria-hidden="true" className={listening ? 'voice-mic-pulse' : undefined} />
      </button>
    </span>
  );
}
