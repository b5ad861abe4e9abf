/*
 * Presents the AI engine in two columns: selling points on the left and a dark status-style panel
 * on the right. Three constant arrays feed three lists, and the component takes no props and holds
 * no state. Everything in the panel, including the Ready label and the percentages, is fixed
 * content, so changing what it shows means editing the constants or the markup here.
 */
import { Lock, Mic, WifiOff, Zap } from 'lucide-react';
import { BADGE, SECTION_TITLE } from './landing-styles';

/**
 * `icon` holds the component itself, not an element, so the list can set its size and hide it from
 * assistive technology in one place. Titles serve as React keys and must be unique.
 */
const POINTS = [
  { icon: Zap, title: 'Token-by-token streaming', body: 'Words appear as the model writes them, so the first line of an answer lands in under a second.' },
  { icon: Mic, title: 'Voice in, answer out', body: 'Ask with your voice between sets and read the answer without putting the phone down.' },
  { icon: Lock, title: 'Honest about privacy', body: 'Only the question or photo you send reaches a model; your logs and weights stay on the phone.' },
] as const;

/**
 * `value` is a percentage used twice, as the printed number and as the width of the filled bar: 20
 * prints 20% and fills a fifth of the track. Keep it from 0 to 100, since the track does not clip
 * its content and a larger value would draw past its end.
 */
const BARS = [
  { label: 'Installer size', value: 8 },
  { label: 'Time to first word', value: 20 },
  { label: 'Offline rule fallback', value: 100 },
] as const;

/**
 * Values are strings because they are printed as they stand, which lets `~4 MB` sit beside `7`.
 * The list uses a fixed three-column grid, so a fourth entry would wrap onto a second row.
 * Captions are the React keys.
 */
const FIGURES = [
  { value: '7', caption: 'AI providers' },
  { value: '~4 MB', caption: 'APK' },
  { value: '0', caption: 'model files' },
] as const;

/**
 * The coloured bars are hidden from assistive technology because the label and percentage above
 * each one already say the same in text. The `ai-engine` id is the section's anchor, and
 * `scroll-mt-24` leaves room for the sticky header when a link jumps to it.
 */
export function EngineSection() {
  return (
    <section id="ai-engine" aria-labelledby="engine-title" data-reveal className="mx-auto grid max-w-6xl grid-cols-1 scroll-mt-24 items-center gap-10 px-4 py-20 sm:px-5 lg:grid-cols-2">
      <div>
        <p className={BADGE}>
          <Zap size={14} aria-hidden="true" /> Streaming AI engine
        </p>
        <h2 id="engine-title" className={SECTION_TITLE}>
          Answers that arrive as they are written.
        </h2>
        <p className="mt-4 text-lg text-slate-600">
          The coach streams from a free keyless model or the provider you choose, with your live numbers in every request. When nothing
          answers, the rule coach takes over so a session never stalls.
        </p>
        <ul className="mt-8 space-y-5">
          {POINTS.map(({ icon: Icon, title, body }) => (
            <li key={title} className="flex gap-4">
              <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-emerald-100 text-emerald-800">
                <Icon size={18} aria-hidden="true" />
              </span>
              <div>
                <h3 className="font-semibold text-slate-900">{title}</h3>
                <p className="text-sm text-slate-600">{body}</p>
              </div>
            </li>
          ))}
        </ul>
      </div>
      <div className="rounded-[28px] bg-[#070B0F] p-6 text-white shadow-2xl sm:p-8">
        <div className="flex items-center justify-between">
          <p className="text-sm font-semibold uppercase tracking-wide text-slate-400">Engine</p>
          <p className="flex items-center gap-2 text-sm font-semibold text-lime-300">
            <span className="size-2 rounded-full bg-lime-400" aria-hidden="true" /> Ready
          </p>
        </div>
        <p className="mt-4 text-2xl font-bold">Free AI, built in</p>
        <p className="text-sm text-slate-400">Free keyless engine · or your own base URL</p>
        <ul className="mt-6 space-y-4">
          {BARS.map((b) => (
            <li key={b.label}>
              <div className="flex justify-between text-sm">
                <span className="text-slate-300">{b.label}</span>
                <span className="tabular-nums text-slate-400">{b.value}%</span>
              </div>
              <div className="mt-1.5 h-2 rounded-full bg-white/10" aria-hidden="true">
                <div className="h-2 rounded-full bg-gradient-to-r from-lime-400 to-emerald-500" style={{ width: `${b.value}%` }} />
              </div>
            </li>
          ))}
        </ul>
        <ul className="mt-6 grid grid-cols-3 gap-3 border-t border-white/10 pt-6 text-center">
          {FIGURES.map((f) => (
            <li key={f.caption}>
              <p className="text-2xl font-bold tabular-nums">{f.value}</p>
              <p className="text-xs text-slate-400">{f.caption}</p>
            </li>
          ))}
        </ul>
        <p className="mt-6 flex items-center gap-2 rounded-2xl bg-white/5 px-4 py-3 text-sm text-slate-300">
          <WifiOff size={16} aria-hidden="true" className="text-lime-300" /> No signal? The rule engine keeps coaching.
        </p>
      </div>
    </section>
  );
}
