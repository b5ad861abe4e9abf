/*
 * Animates an SVG stick figure between two key poses chosen by a movement pattern. React renders
 * the figure once at the starting pose; an effect then finds the shapes by their data-part names
 * and rewrites their attributes on each display frame, reusing one coordinate buffer. The loop
 * runs only while the figure is both playing and on screen, and it restarts from the first pose
 * whenever it is set up again. The data-part names in the markup and in the effect must therefore
 * stay the same.
 */
import { useEffect, useRef, useState } from 'react';
import './workout.css';
import { browserFrameClock, type FrameClock } from '../../platform/frame-clock';
import { POINT_COUNT, poseAt } from './figure-pose';
import { poseEntry } from './pose-table';

/**
 * Only pattern has to be passed, and it may be undefined; poseEntry then decides which entry is
 * drawn.
 */
export interface MovementFigureProps {
  pattern: string | undefined;
  playing?: boolean;
  /**
   * Height of the box in pixels. The drawing keeps its 200 by 150 view box and scales to fit.
   */
  height?: number;
  /** The display-frame clock; the page's own by default. */
  frameClock?: FrameClock;
}

/**
 * Created once at module level so that the default keeps the same identity across renders. A new
 * clock per render would change an effect dependency and restart the animation each time.
 */
const defaultFrameClock = browserFrameClock();

// Point indices into the pose buffer (x at 2i, y at 2i + 1).
const NECK = 0, HIP = 1, HEAD = 2, ELBOW_N = 3, HAND_N = 4, ELBOW_F = 5, HAND_F = 6, KNEE_N = 7, FOOT_N = 8, KNEE_F = 9, FOOT_F = 10;

/**
 * The elements that move, looked up once per effect run so that a frame needs no DOM queries. The
 * suffixes F and N match the far and near limbs in the markup.
 */
interface FigureParts {
  armF: SVGPolylineElement;
  legF: SVGPolylineElement;
  torso: SVGLineElement;
  head: SVGCircleElement;
  armN: SVGPolylineElement;
  legN: SVGPolylineElement;
  handDot: SVGCircleElement;
  footDot: SVGCircleElement;
  pulse: SVGGElement;
}

/**
 * Rounds to two decimals to keep attribute strings short: 12.3456 becomes 1235 / 100, written as
 * 12.35.
 */
const fmt = (v: number) => (Math.round(v * 100) / 100).toString();
/**
 * Joins three points into a polyline, such as neck, elbow, hand. The arguments are point indices,
 * not buffer offsets: index 3 reads entries 6 and 7.
 */
const pointsOf = (p: Float64Array, i: number, j: number, k: number) =>
  `${fmt(p[2 * i]!)},${fmt(p[2 * i + 1]!)} ${fmt(p[2 * j]!)},${fmt(p[2 * j + 1]!)} ${fmt(p[2 * k]!)},${fmt(p[2 * k + 1]!)}`;

/** Moves the drawn shapes to the pose in `p`; attributes only, no React render per frame. */
function draw(parts: FigureParts, p: Float64Array): void {
  // Both arms start at the neck and both legs at the hip, so the limbs stay attached to the torso
  // in any pose.
  parts.armF.setAttribute('points', pointsOf(p, NECK, ELBOW_F, HAND_F));
  parts.legF.setAttribute('points', pointsOf(p, HIP, KNEE_F, FOOT_F));
  parts.torso.setAttribute('x1', fmt(p[2 * NECK]!));
  parts.torso.setAttribute('y1', fmt(p[2 * NECK + 1]!));
  parts.torso.setAttribute('x2', fmt(p[2 * HIP]!));
  parts.torso.setAttribute('y2', fmt(p[2 * HIP + 1]!));
  parts.head.setAttribute('cx', fmt(p[2 * HEAD]!));
  parts.head.setAttribute('cy', fmt(p[2 * HEAD + 1]!));
  parts.armN.setAttribute('points', pointsOf(p, NECK, ELBOW_N, HAND_N));
  parts.legN.setAttribute('points', pointsOf(p, HIP, KNEE_N, FOOT_N));
  parts.handDot.setAttribute('cx', fmt(p[2 * HAND_N]!));
  parts.handDot.setAttribute('cy', fmt(p[2 * HAND_N + 1]!));
  parts.footDot.setAttribute('cx', fmt(p[2 * FOOT_N]!));
  parts.footDot.setAttribute('cy', fmt(p[2 * FOOT_N + 1]!));
  // The pulse group is moved as a whole to the hip; its circle has no centre of its own and is
  // drawn around the group's origin.
  parts.pulse.setAttribute('transform', `translate(${fmt(p[2 * HIP]!)} ${fmt(p[2 * HIP + 1]!)})`);
}

/** Whether the element is on screen; true where the platform cannot tell. */
function useOnScreen(ref: React.RefObject<Element | null>): boolean {
  // Starts as true so that the figure can animate before the first observer report, and for good
  // where no observer exists.
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      // A batch may hold several reports for the element; they are applied in order, so the last
      // one decides.
      for (const e of entries) setVisible(e.isIntersecting);
    });
    observer.observe(el);
    // Stops observing on unmount, so no later report tries to set state.
    return () => observer.disconnect();
  }, [ref]);
  return visible;
}

/** A stick figure moving between the two key poses of an exercise's pattern. */
export function MovementFigure({ pattern, playing = true, height = 168, frameClock = defaultFrameClock }: MovementFigureProps) {
  // The entry is an effect dependency, so poseEntry has to return the same object for the same
  // pattern; a fresh one per render would throw the figure back to pose a on every render.
  const entry = poseEntry(pattern);
  const boxRef = useRef<HTMLDivElement>(null);
  const svgRef = useRef<SVGSVGElement>(null);
  const onScreen = useOnScreen(boxRef);
  // The lazy initialiser allocates the array once per mounted figure. Frames overwrite it in
  // place, which avoids a new array for each one, and no other figure shares it.
  const [buffer] = useState(() => new Float64Array(POINT_COUNT * 2));
  // Computed without the shared buffer, so the markup's coordinates do not follow the running
  // animation. A rerender with the same entry gives React the same values, and it leaves the
  // attributes set by draw alone.
  const initial = poseAt(entry, 0);

  useEffect(() => {
    const svg = svgRef.current;
    if (!svg) return;
    // The cast hides a possible null, so a part missing from the markup would first show up as an
    // error inside draw.
    const q = <T extends Element>(part: string) => svg.querySelector(`[data-part="${part}"]`) as T;
    const parts: FigureParts = {
      armF: q('arm-far'), legF: q('leg-far'), torso: q('torso'), head: q('head'), armN: q('arm-near'),
      legN: q('leg-near'), handDot: q('hand-dot'), footDot: q('foot-dot'), pulse: q('pulse'),
    };
    // Every start of playing begins at pose a.
    draw(parts, poseAt(entry, 0, buffer));
    // Placed after the draw, so a paused or off-screen figure rests at pose a with no frame
    // requested.
    if (!playing || !onScreen) return;
    const started = frameClock.now();
    let handle = 0;
    const frame = (time: number) => {
      // The clock gives milliseconds and poseAt takes seconds: started 1000 and time 1500 give
      // 0.5. A frame's timestamp can lie slightly before the moment now() was read; 996 would give
      // -4, which is clamped to 0.
      draw(parts, poseAt(entry, Math.max(0, time - started) / 1000, buffer));
      // Replaces the handle with that of the newest request, so the cleanup cancels the one still
      // pending and not one that has already fired.
      handle = frameClock.request(frame);
    };
    handle = frameClock.request(frame);
    return () => frameClock.cancel(handle);
  }, [entry, playing, onScreen, frameClock, buffer]);

  return (
    <div
      ref={boxRef}
      className="relative w-full overflow-hidden rounded-[18px] bg-[#070B0F]"
      style={{ height, perspective: 700 }}
      data-figure={pattern ?? ''}
      data-playing={playing && onScreen ? 'true' : 'false'}
      role="img"
      aria-label={`Movement demo: ${entry.label}`}
    >
      <div className="pointer-events-none absolute inset-0 bg-[radial-gradient(circle_at_50%_55%,rgba(163,230,53,0.16),transparent_62%)]" />
      <svg
        ref={svgRef}
        viewBox="0 0 200 150"
        className="absolute inset-0 h-full w-full"
        style={{ transform: 'rotateX(4deg)', transformOrigin: '50% 90%' }}
        aria-hidden="true"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <ellipse cx={105} cy={135} rx={64} ry={6} fill="rgba(163,230,53,0.12)" />
        {entry.ground && <line x1={12} y1={134} x2={188} y2={134} stroke="#64748B" strokeWidth={2} />}
        {entry.bar && <line x1={60} y1={26} x2={140} y2={26} stroke="#38BDF8" strokeWidth={3} />}
        <polyline data-part="arm-far" points={pointsOf(initial, NECK, ELBOW_F, HAND_F)} stroke="rgba(125,211,252,0.45)" strokeWidth={5} />
        <polyline data-part="leg-far" points={pointsOf(initial, HIP, KNEE_F, FOOT_F)} stroke="rgba(125,211,252,0.45)" strokeWidth={6} />
        <line data-part="torso" x1={initial[0]} y1={initial[1]} x2={initial[2]} y2={initial[3]} stroke="#E2E8F0" strokeWidth={7} />
        <circle data-part="head" cx={initial[4]} cy={initial[5]} r={11} fill="#0B1117" stroke="#10B981" strokeWidth={4} />
        <polyline data-part="arm-near" points={pointsOf(initial, NECK, ELBOW_N, HAND_N)} stroke="#10B981" strokeWidth={5.5} />
        <polyline data-part="leg-near" points={pointsOf(initial, HIP, KNEE_N, FOOT_N)} stroke="#10B981" strokeWidth={6.5} />
        <circle data-part="hand-dot" cx={initial[2 * HAND_N]} cy={initial[2 * HAND_N + 1]} r={3.4} fill="#10B981" />
        <circle data-part="foot-dot" cx={initial[2 * FOOT_N]} cy={initial[2 * FOOT_N + 1]} r={3.4} fill="#10B981" />
        <g data-part="pulse" transform={`translate(${initial[2]} ${initial[3]})`}>
          <circle className="figure-pulse" r={10} stroke="#A3E635" strokeWidth={2} />
        </g>
      </svg>
      <span className="absolute bottom-2 left-3 text-[10px] font-semibold tracking-[0.14em] text-lime-200/80 uppercase">{entry.label}</span>
    </div>
  );
}
