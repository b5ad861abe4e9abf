// One chart of the Progress screen, drawn by uPlot on a canvas. The canvas is decoration for
// sighted users; everything it shows is also in words: the summary line, the value of the selected
// point (read out as it changes), and a table behind "Show as table". Arrow keys move the
// selection along the points; a tap or a pointer picks the nearest one.
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { movedIndex, pointText, tableRows, type ChartData, type ChartSeries } from './chart-model';

export interface TrendChartProps {
  title: string;
  /** One line in words: what the chart says. */
  summary: string;
  data: ChartData;
  height?: number;
}

const AXIS = { stroke: '#475569', grid: { stroke: '#E2E8F0', width: 1 }, ticks: { stroke: '#CBD5E1', width: 1 }, font: '11px system-ui, sans-serif' };

function seriesOptions(s: ChartSeries): uPlot.Series {
  const base: uPlot.Series = { label: s.label, stroke: s.color, width: 2, spanGaps: false };
  switch (s.style) {
    case 'dashed':
      return { ...base, dash: [6, 4], width: 1.5, points: { show: false } };
    case 'points':
      return { ...base, width: 0, paths: () => null, points: { show: true, size: 6, fill: s.color, stroke: s.color } };
    case 'bars':
      return { ...base, width: 0, fill: s.color, paths: uPlot.paths.bars!({ size: [0.7, 24] }), points: { show: false } };
    default:
      return { ...base, width: 2.5, points: { show: false } };
  }
}

function alignedData(data: ChartData): uPlot.AlignedData {
  const xs = data.labels.map((_, i) => i);
  return [xs, ...data.series.map((s) => s.values.map((v) => (v === null ? null : v)))] as uPlot.AlignedData;
}

/** A swatch that tells the series apart by shape as well as colour. */
function Swatch({ series }: { series: ChartSeries }) {
  if (series.style === 'points') return <span aria-hidden="true" className="inline-block h-2 w-2 rounded-full" style={{ background: series.color }} />;
  if (series.style === 'bars') return <span aria-hidden="true" className="inline-block h-3 w-2 rounded-sm" style={{ background: series.color }} />;
  return (
    <span
      aria-hidden="true"
      className="inline-block w-4"
      style={{ borderTop: `${series.style === 'dashed' ? 2 : 3}px ${series.style === 'dashed' ? 'dashed' : 'solid'} ${series.color}` }}
    />
  );
}

export function TrendChart({ title, summary, data, height = 180 }: TrendChartProps) {
  const id = useId();
  const box = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  const [table, setTable] = useState(false);
  const count = data.labels.length;

  // A chart is drawn once it comes near the view, so opening a screen of several charts draws
  // the first one at once and the rest as they are scrolled to.
  const [near, setNear] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el || near) return;
    if (typeof IntersectionObserver !== 'function') {
      setNear(true);
      return;
    }
    const watcher = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setNear(true);
    }, { rootMargin: '200px 0px' });
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [near]);

  // The plot is made again only when the kind of series changes; new points of the same kind
  // (another range) go in with setData, which costs far less than a new plot.
  const labels = useRef(data.labels);
  labels.current = data.labels;
  const latest = useRef(data);
  latest.current = data;
  const signature = data.series.map((s) => `${s.label}:${s.style}:${s.color}`).join('|');
  useEffect(() => {
    const el = box.current;
    if (!el || !near) return;
    const bars = latest.current.series.some((s) => s.style === 'bars');
    const opts: uPlot.Options = {
      width: Math.max(200, el.clientWidth),
      height,
      legend: { show: false },
      cursor: { drag: { x: false, y: false }, points: { size: 8 } },
      // Bars are read from zero; lines and points keep the range of their values.
      scales: { x: { time: false }, y: bars ? { range: (_u, _min, max) => [0, Math.max(1, max) * 1.1] } : {} },
      axes: [
        { ...AXIS, values: (_u, splits) => splits.map((i) => labels.current[Math.round(i)] ?? ''), space: 56 },
        { ...AXIS, size: 44, values: (_u, splits) => splits.map((v) => String(Math.round(v * 10) / 10)) },
      ],
      series: [{}, ...latest.current.series.map(seriesOptions)],
      hooks: {
        setCursor: [
          (u) => {
            const idx = u.cursor.idx;
            if (idx !== null && idx !== undefined) setSelected(idx);
          },
        ],
      },
    };
    const u = new uPlot(opts, alignedData(latest.current), el);
    plot.current = u;
    const resize = new ResizeObserver(() => u.setSize({ width: Math.max(200, el.clientWidth), height }));
    resize.observe(el);
    return () => {
      resize.disconnect();
      u.destroy();
      plot.current = null;
    };
  }, [near, height, signature]);

  useEffect(() => {
    plot.current?.setData(alignedData(data));
  }, [data]);

  // A new set of points (another range) starts with nothing selected.
  useEffect(() => setSelected(null), [data]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = movedIndex(event.key, selected, count);
    if (next === null) return;
    event.preventDefault();
    setSelected(next);
    const u = plot.current;
    if (u) u.setCursor({ left: u.valToPos(next, 'x'), top: Math.round(height / 3) }, false);
  };

  const rows = table ? tableRows(data) : [];
  return (
    <figure className="m-0" aria-labelledby={`${id}-title`} data-chart={title}>
      <figcaption>
        <h2 id={`${id}-title`} className="text-[17px] font-semibold text-slate-900">
          {title}
        </h2>
        <p className="mt-0.5 text-sm text-slate-700" data-chart-summary>
          {summary}
        </p>
      </figcaption>
      <ul className="mt-2 flex flex-wrap gap-x-4 gap-y-1 text-xs text-slate-700" aria-label={`${title}: series`}>
        {data.series.map((s) => (
          <li key={s.label} className="flex items-center gap-1.5">
            <Swatch series={s} />
            {s.label}
          </li>
        ))}
      </ul>
      <div
        ref={box}
        tabIndex={0}
        role="img"
        aria-label={`${title} chart. ${summary} Use the arrow keys to read each point.`}
        aria-describedby={`${id}-value`}
        onKeyDown={onKeyDown}
        className="mt-2 w-full rounded-xl outline-none focus-visible:ring-2 focus-visible:ring-emerald-700"
        data-chart-canvas
      />
      <p id={`${id}-value`} aria-live="polite" className="mt-1 min-h-5 text-xs tabular-nums text-slate-700" data-chart-value>
        {selected !== null && selected < count ? pointText(data, selected) : count === 0 ? 'Nothing logged in this range yet.' : 'Tap a point or use the arrow keys to read it.'}
      </p>
      <button
        type="button"
        aria-expanded={table}
        onClick={() => setTable((open) => !open)}
        className="mt-1 inline-flex min-h-11 items-center rounded-full px-3 text-sm font-semibold text-emerald-800 hover:bg-emerald-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
      >
        {table ? 'Hide table' : 'Show as table'}
      </button>
      {table && (
        <div className="mt-1 max-h-72 overflow-auto rounded-xl border border-slate-200">
          <table className="w-full text-left text-xs tabular-nums">
            <caption className="sr-only">{title}</caption>
            <thead className="sticky top-0 bg-slate-50 text-slate-700">
              <tr>
                <th scope="col" className="px-3 py-2 font-semibold">
                  Date
                </th>
                {data.series.map((s) => (
                  <th key={s.label} scope="col" className="px-3 py-2 font-semibold">
                    {s.label}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map(([label, ...cells], i) => (
                <tr key={i} className="border-t border-slate-100">
                  <th scope="row" className="px-3 py-1.5 font-medium text-slate-800">
                    {label}
                  </th>
                  {cells.map((cell, j) => (
                    <td key={j} className="px-3 py-1.5 text-slate-700">
                      {cell}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </figure>
  );
}
