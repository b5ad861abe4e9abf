/*
 * Covers the viewport with the brand mark, a ring around it and a label while something loads. The
 * status role lets screen readers announce the text, and the decorative parts are hidden from
 * them. The three dots get animation delays of 0, 0.16 and 0.32 seconds, so they move in turn.
 */
import { BrandMark } from './BrandMark';
import './kit.css';

export interface LoadingScreenProps {
  label?: string;
}

export function LoadingScreen({ label = 'Loading Kinetrova…' }: LoadingScreenProps) {
  return (
    <div className="fixed inset-0 flex flex-col items-center justify-center gap-4 bg-[#F4F5F7]" role="status" aria-live="polite">
      <div className="relative">
        <span className="kit-mark-pulse absolute -inset-2 rounded-[22px] border-2 border-emerald-400" aria-hidden="true" />
        <BrandMark size={64} className="relative rounded-[16px]" />
      </div>
      <div className="text-lg font-semibold text-slate-900">Kinetrova AI</div>
      <div className="flex items-center gap-2 text-sm text-slate-500">
        <span className="flex gap-1" aria-hidden="true">
          {[0, 1, 2].map((i) => (
            <span key={i} className="kit-dot h-1.5 w-1.5 rounded-full bg-emerald-500" style={{ animationDelay: `${i * 0.16}s` }} />
          ))}
        </span>
        <span>{label}</span>
      </div>
    </div>
  );
}
