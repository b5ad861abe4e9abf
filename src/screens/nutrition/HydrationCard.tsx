/*
 * Shows the water drunk against a target as litres, a filled glass and a row of half-litre dots,
 * with buttons to add or take away water. The card keeps no state: a tap reports a change in
 * millilitres through onAdd, and the picture moves when the parent passes a new waterMl. The
 * percentage is worked out once in the card and handed to the glass, which turns it into a height.
 * The dots count fixed steps of 500 ml and do not follow the target.
 */
import { Minus } from 'lucide-react';
import { useId, memo } from 'react';

/**
 * In millilitres. Each value is the button's label, its React key and the amount sent to onAdd, so
 * the values must stay distinct.
 */
const AMOUNTS = [250, 500, 750, 1000];

/** Water shown as litres: "1.25", and the target as "3.0". */
const litres = (ml: number, digits: number) => (ml / 1000).toFixed(digits);

/** A glass drawn filled to the percentage, with marks at each quarter. */
function WaterGlass({ percent }: { percent: number }) {
  // useId can return colons, which are stripped to keep the id plain inside url(#...). An id per
  // glass stops two glasses on one page from sharing a clip path.
  const clipId = `glass-${useId().replace(/:/g, '')}`;
  const top = 8;
  const bottom = 112;
  // SVG y grows downwards, so a fuller glass has a smaller level: 0% gives 112, 50% gives 60 and
  // 100% gives 8. The percentage must already lie in 0 to 100, as nothing is clamped here.
  const level = bottom - ((bottom - top) * percent) / 100;
  // The rim at y 8 and the base at y 112 repeat top and bottom, so change them together. The same
  // path clips the water and draws the outline, which keeps the water inside the slanted sides.
  const glass = 'M14 8 L86 8 L76 112 L24 112 Z';
  return (
    <div className="relative h-[120px] w-[100px] shrink-0" data-part="glass" data-fill={percent}>
      <svg viewBox="0 0 100 120" width="100" height="120" aria-hidden="true">
        <defs>
          <clipPath id={clipId}>
            <path d={glass} />
          </clipPath>
        </defs>
        <rect x="0" y={level} width="100" height={120 - level} fill="#38bdf8" opacity="0.85" clipPath={`url(#${clipId})`} style={{ transition: 'y 0.8s cubic-bezier(0.22, 1, 0.36, 1), height 0.8s cubic-bezier(0.22, 1, 0.36, 1)' }} />
        {[0.25, 0.5, 0.75].map((q) => {
          // Same scale as the water level, so the marks fall at y 86, 60 and 34 and the surface
          // meets the middle one at 50%.
          const y = bottom - (bottom - top) * q;
          return <line key={q} x1="64" x2="78" y1={y} y2={y} stroke="#0f172a" strokeOpacity="0.3" strokeWidth="1.5" />;
        })}
        <path d={glass} fill="none" stroke="#0f172a" strokeOpacity="0.45" strokeWidth="2.5" strokeLinejoin="round" />
      </svg>
      <span className="absolute inset-0 flex items-center justify-center text-[15px] font-bold text-slate-900 tabular-nums">{percent}%</span>
    </div>
  );
}

/**
 * onAdd receives a signed change, not a new total: the remove button sends -250. The dots light at
 * each full 500 ml, so 1250 ml lights two.
 */
function HydrationCardView({ waterMl, targetMl, onAdd }: { waterMl: number; targetMl: number; onAdd(ml: number): void }) {
  // A target of 0 gives 0% instead of a division by zero, and drinking past the target stays at
  // 100%. For example, 1250 of 3000 ml is 41.67, shown as 42%.
  const percent = Math.round(Math.min(100, targetMl > 0 ? (waterMl / targetMl) * 100 : 0));
  return (
    <section aria-labelledby="hydration-title" className="rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm">
      <div className="flex items-baseline justify-between gap-2">
        <h2 id="hydration-title" className="text-[15px] font-semibold text-slate-900">
          Hydration
        </h2>
        <p className="tabular-nums" data-part="water">
          <span className="text-[22px] font-bold text-slate-900">{litres(waterMl, 2)}</span>
          <span className="text-[13px] text-slate-600"> / {litres(targetMl, 1)} L</span>
        </p>
      </div>
      <div className="mt-3 flex items-center gap-4">
        <WaterGlass percent={percent} />
        <div className="grid min-w-0 flex-1 grid-cols-2 gap-2">
          {AMOUNTS.map((ml) => (
            <button
              key={ml}
              type="button"
              onClick={() => onAdd(ml)}
              className="min-h-11 rounded-xl border border-sky-200 bg-sky-50 text-[14px] font-semibold text-sky-900 hover:bg-sky-100 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700"
            >
              +{ml} ml
            </button>
          ))}
        </div>
      </div>
      <div className="mt-3 flex items-center justify-between gap-3">
        <ol className="flex gap-1.5" aria-label={`${Math.floor(waterMl / 500)} of 6 half-litres`}>
          {[1, 2, 3, 4, 5, 6].map((i) => (
            <li key={i} data-lit={waterMl >= i * 500 || undefined} className={`h-3 w-3 rounded-full ${waterMl >= i * 500 ? 'bg-sky-400' : 'bg-slate-200'}`} />
          ))}
        </ol>
        <button
          type="button"
          aria-label="Remove 250 ml"
          onClick={() => onAdd(-250)}
          className="flex min-h-11 items-center gap-1 rounded-xl border border-slate-200 bg-white px-3 text-[14px] font-semibold text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
        >
          <Minus size={14} aria-hidden="true" />
          250
        </button>
      </div>
    </section>
  );
}

// Drawn again only when its own props change, not at every meal or glass logged on the screen.
export const HydrationCard = memo(HydrationCardView);
