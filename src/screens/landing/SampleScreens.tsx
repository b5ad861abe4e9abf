// Static sample screens inside the landing page's phone frames (also the source of the app's
// store screenshots). Illustrations only: nothing here reads state or reacts to input.
import { Camera, Dumbbell, Droplets, Flame, Mic, Play, ScanLine, Sparkles, Wand2 } from 'lucide-react';
import { WeekBars } from './PhoneFrame';

/**
 * The common card look of the sample screens. Callers append layout classes to it, so a change to
 * its padding or border shows in both the dashboard and the meal sample.
 */
const TILE = 'rounded-2xl border border-slate-200 bg-white p-3';

/**
 * Shows a training day as fixed text and shapes. The start control is a `span`, not a button, so
 * it takes no keyboard focus and cannot be mistaken for a working control. `WeekBars` reads its
 * heights as percentages of a 56 px row and highlights the last one, so the final 90 becomes a
 * coloured bar about 50 px tall. The calorie and protein figures are separate literals with
 * nothing computed between them, so edit each value together with its target to keep the picture
 * believable.
 */
export function DashboardSample() {
  return (
    <div className="space-y-2.5 text-slate-900" data-sample="dashboard">
      <div className="px-1 pt-1">
        <p className="text-[11px] font-medium text-slate-600">Day 14 · Phase 1 · Foundation</p>
        <p className="text-lg font-bold leading-tight">Good morning, Aarav</p>
      </div>
      <div className={TILE}>
        <div className="flex items-center justify-between">
          <div>
            <p className="text-[10px] font-semibold uppercase tracking-wide text-emerald-700">Today</p>
            <p className="font-semibold">Upper Push</p>
            <p className="text-[11px] text-slate-600">6 movements · 38 min</p>
          </div>
          <span className="flex size-9 items-center justify-center rounded-xl bg-slate-900 text-lime-400">
            <Dumbbell size={18} aria-hidden="true" />
          </span>
        </div>
        <WeekBars heights={[40, 65, 30, 80, 55, 70, 90]} className="mt-3" />
        <span className="mt-3 flex h-9 items-center justify-center gap-1.5 rounded-xl bg-emerald-500 text-xs font-semibold text-slate-950">
          <Play size={14} aria-hidden="true" /> Start session
        </span>
      </div>
      <div className="grid grid-cols-2 gap-2.5">
        <div className={TILE}>
          <p className="flex items-center gap-1 text-[10px] font-medium text-slate-600">
            <Flame size={12} aria-hidden="true" className="text-amber-600" /> Calories
          </p>
          <p className="mt-1 text-lg font-bold tabular-nums">1,840</p>
          <p className="text-[10px] text-slate-600">of 2,650 kcal</p>
        </div>
        <div className={TILE}>
          <p className="flex items-center gap-1 text-[10px] font-medium text-slate-600">
            <Droplets size={12} aria-hidden="true" className="text-sky-600" /> Protein
          </p>
          <p className="mt-1 text-lg font-bold tabular-nums">96 g</p>
          <p className="text-[10px] text-slate-600">of 128 g</p>
        </div>
      </div>
      <div className={`${TILE} flex items-center gap-2.5`}>
        <span className="flex size-8 items-center justify-center rounded-lg bg-lime-100 text-emerald-800">
          <Wand2 size={16} aria-hidden="true" />
        </span>
        <div>
          <p className="text-xs font-semibold">AI program · Day 3</p>
          <p className="text-[10px] text-slate-600">Written for your goal and joints</p>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a short chat in which a complaint about sore wrists gets two exercise swaps. `ml-auto`
 * with `w-fit` pushes the question to the right, and the reply keeps the default left edge; each
 * bubble has one tighter bottom corner on its own side, which marks the speaker. The width limits
 * of 85% and 92% keep long text from filling the whole row. The apply control and the voice hint
 * are plain elements without handlers, in line with the other samples.
 */
export function CoachSample() {
  return (
    <div className="space-y-2.5 text-slate-900" data-sample="coach">
      <div className="flex items-center gap-2 px-1 pt-1">
        <span className="flex size-8 items-center justify-center rounded-full bg-slate-900 text-lime-400">
          <Sparkles size={15} aria-hidden="true" />
        </span>
        <div>
          <p className="text-sm font-bold leading-tight">Dadud EZ</p>
          <p className="text-[10px] text-emerald-700">streaming · knows today’s plan</p>
        </div>
      </div>
      <p className="ml-auto w-fit max-w-[85%] rounded-2xl rounded-br-md bg-slate-900 px-3 py-2 text-xs text-white">My wrists hurt during push-ups</p>
      <div className="max-w-[92%] rounded-2xl rounded-bl-md border border-slate-200 bg-white px-3 py-2 text-xs leading-relaxed">
        <p>Let’s keep your wrists straight for the next few days:</p>
        <p className="mt-1">• <b>Push-up</b> → Knuckle Push-up</p>
        <p>• <b>Plank</b> → Forearm Plank</p>
        <span className="mt-2 flex h-8 items-center justify-center rounded-xl bg-emerald-500 text-[11px] font-semibold text-slate-950">Apply Routine Fix</span>
      </div>
      <p className="flex items-center justify-center gap-1.5 rounded-full bg-white px-3 py-2 text-[11px] text-slate-600 ring-1 ring-slate-200">
        <Mic size={12} aria-hidden="true" /> Hold to ask by voice
      </p>
    </div>
  );
}

/**
 * Shows a photo area, two recognised dishes and a weekly calorie chart. The dishes are an inline
 * array of three strings each, unpacked by position as name, portion and protein, so the order
 * inside a row matters: swapping the last two would put the protein in the small grey line and the
 * portion in the green pill. The name is also the React key, so a dish can appear once. In the
 * chart the last height, 80, is the highlighted one, although 95 before it is the tallest bar,
 * because `WeekBars` picks by position and not by size.
 */
export function MealSample() {
  return (
    <div className="space-y-2.5 text-slate-900" data-sample="meal">
      <p className="px-1 pt-1 text-lg font-bold">Snap a plate</p>
      <div className="relative flex h-36 items-center justify-center rounded-2xl bg-gradient-to-br from-amber-100 via-orange-50 to-lime-100">
        <span className="absolute inset-3 rounded-xl border-2 border-dashed border-emerald-600/60" aria-hidden="true" />
        <span className="flex items-center gap-1.5 rounded-full bg-white/90 px-3 py-1.5 text-[11px] font-semibold text-slate-800">
          <ScanLine size={13} aria-hidden="true" className="text-emerald-700" /> Indian meal AI · dish + macros
        </span>
      </div>
      {[
        ['Dal tadka', '1 katori · 180 kcal', '9 g protein'],
        ['Roti', '2 pieces · 240 kcal', '8 g protein'],
      ].map(([name, portion, protein]) => (
        <div key={name} className={`${TILE} flex items-center justify-between py-2.5`}>
          <div>
            <p className="text-xs font-semibold">{name}</p>
            <p className="text-[10px] text-slate-600">{portion}</p>
          </div>
          <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-[10px] font-semibold text-emerald-800">{protein}</span>
        </div>
      ))}
      <div className={TILE}>
        <p className="flex items-center gap-1 text-[10px] font-medium text-slate-600">
          <Camera size={12} aria-hidden="true" /> Calories this week
        </p>
        <WeekBars heights={[70, 85, 60, 90, 75, 95, 80]} className="mt-2" />
      </div>
    </div>
  );
}
