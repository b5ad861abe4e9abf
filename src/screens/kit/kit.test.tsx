// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheet, preloadSheetAnimation } from './BottomSheet';
import { ProgressBar } from './ProgressBar';
import { ProgressRing, ringGeometry } from './ProgressRing';
import { sparklinePoints } from './sparkline-points';
import { Sparkline } from './Sparkline';
import { formatStatusTime } from './status-time';
import { syncBadgeLook } from './sync-badge-labels';
import { SyncBadgeView } from './SyncBadge';
import { StatusClock } from './StatusClock';
import { Toast } from './Toast';

/**
 * Waits 40 ms of real time inside act, so a value that changes after mounting is drawn before the
 * test looks. It needs real timers: under fake ones the promise would not settle until the clock
 * was advanced.
 */
const nextFrame = () => act(() => new Promise((r) => setTimeout(r, 40)));

// Unmounting comes first because removing an open sheet writes the earlier overflow back; clearing
// the style after that gives the next test an empty setting.
afterEach(() => {
  cleanup();
  document.body.style.overflow = '';
});

describe('ProgressRing', () => {
  // Values outside the range land on the nearest end, and NaN counts as 0. With size 96 and stroke
  // 8 the radius is (96 - 8) / 2 = 44, which keeps the stroke's outer edge at 48, just inside the
  // box.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [0.5, 0.5],
    [Number.NaN, 0],
  ])('value %s draws %s of the circle', (value, fraction) => {
    const { c, arc, r } = ringGeometry(value, 96, 8);
    expect(r).toBe(44);
    expect(arc).toBeCloseTo(c * fraction);
  });

  it('grows the arc from empty to the value after mounting', async () => {
    const { container } = render(<ProgressRing value={1.4} gradient={['#A3E635', '#10B981']} />);
    const arc = () => container.querySelector('[data-part="arc"]') as SVGCircleElement;
    // The space in '0 ' matters: it rules out a dash length such as 0.5.
    expect(arc().getAttribute('stroke-dasharray')?.startsWith('0 ')).toBe(true);
    await nextFrame();
    // 1.4 is clamped to 1, so the dash is as long as the whole circumference and both numbers are
    // equal.
    const c = 2 * Math.PI * 44;
    expect(arc().getAttribute('stroke-dasharray')).toBe(`${c} ${c}`);
    expect(arc().getAttribute('stroke')).toMatch(/^url\(#ring-/);
  });

  it('runs the gradient from top-left to bottom-right as seen, after the turn that starts the arc at the top', () => {
    const { container } = render(<ProgressRing value={0.5} size={96} stroke={8} gradient={['#000', '#fff']} />);
    const arc = container.querySelector('[data-part="arc"]') as SVGCircleElement;
    const grad = container.querySelector('linearGradient') as SVGLinearGradientElement;
    // Reads the angle and the centre back from the drawn transform, here rotate(-90 48 48).
    const [deg, cx, cy] = (arc.getAttribute('transform')?.match(/rotate\(([^)]+)\)/)?.[1] ?? '0 0 0').split(/[\s,]+/).map(Number);
    const r = Number(arc.getAttribute('r'));
    // a point of the circle's bounding box (fractions) where it shows on screen after the turn
    const seen = (fx: number, fy: number) => {
      // Offsets are taken from the centre, since the turn is about it: fraction 0 gives -44, 0.5
      // gives 0 and 1 gives 44.
      const x = cx! - r + fx * 2 * r - cx!;
      const y = cy! - r + fy * 2 * r - cy!;
      const a = (deg! * Math.PI) / 180;
      // A rotation with y pointing down. The gradient's start (1, 0) has the offsets (44, -44); at
      // -90 degrees the cosine is 0 and the sine -1, so it lands at (48 - 44, 48 - 44) = (4, 4),
      // the top-left. Rounding drops the tiny remainder of the cosine.
      return { x: Math.round(cx! + x * Math.cos(a) - y * Math.sin(a)), y: Math.round(cy! + x * Math.sin(a) + y * Math.cos(a)) };
    };
    const at = (name: string) => Number(grad.getAttribute(name));
    expect(seen(at('x1'), at('y1'))).toEqual({ x: cx! - r, y: cy! - r });
    expect(seen(at('x2'), at('y2'))).toEqual({ x: cx! + r, y: cy! + r });
    // and the arc itself starts at 12 o'clock: the circle's 3 o'clock point turned
    expect(seen(1, 0.5)).toEqual({ x: cx, y: cy! - r });
  });

  it('gives each ring its own gradient', () => {
    const { container } = render(
      <>
        <ProgressRing value={0.3} gradient={['#000', '#fff']} />
        <ProgressRing value={0.6} gradient={['#111', '#eee']} />
      </>,
    );
    // Ids count for the whole document, so two rings sharing one would both be painted with the
    // first ring's gradient.
    const ids = [...container.querySelectorAll('linearGradient')].map((g) => g.id);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('ProgressBar', () => {
  it.each([
    [0.05, '5%'],
    [1.7, '100%'],
    [-1, '0%'],
  ])('value %s fills %s', async (value, width) => {
    const { container } = render(<ProgressBar value={value} />);
    await nextFrame();
    expect((container.querySelector('[data-part="fill"]') as HTMLElement).style.width).toBe(width);
  });
});

describe('Sparkline', () => {
  // The usable height is 44 - 2 * 4 = 36. The value 20 is halfway between 10 and 30, so it sits at
  // 40 - 18 = 22; y counts downward.
  it('places the highest value 4 below the top and the lowest 4 above the bottom', () => {
    expect(sparklinePoints([10, 30, 20], 44)).toEqual([
      { x: 0, y: 40 },
      { x: 50, y: 4 },
      { x: 100, y: 22 },
    ]);
  });

  // Equal values leave no range to scale by, and dividing by it would give NaN; the line rests at
  // 44 - 4 = 40 instead.
  it('draws a flat series 4 units above the bottom', () => {
    expect(sparklinePoints([70, 70], 44).map((p) => p.y)).toEqual([40, 40]);
  });

  // One number makes no line, but the box stays 44px high so that what surrounds it does not move.
  it('keeps the height but draws nothing for a single number', () => {
    const { container } = render(<Sparkline data={[70]} />);
    expect(container.querySelector('svg')).toBeNull();
    expect((container.firstChild as HTMLElement).style.height).toBe('44px');
  });
});

describe('SyncBadge', () => {
  // The variant changes the words, not the dot: idle reads 'Cloud ready' in the side form and
  // 'Cloud' in the status form. An unknown status falls back to the idle look.
  it.each([
    ['synced', 'side', 'Synced', 'lime'],
    ['syncing', 'status', 'Syncing', 'sky'],
    ['idle', 'side', 'Cloud ready', 'grey'],
    ['idle', 'status', 'Cloud', 'grey'],
    ['offline', 'status', 'Offline', 'amber'],
    ['error', 'side', 'Sync issue', 'rose'],
    ['mystery', 'side', 'Cloud ready', 'grey'],
  ] as const)('%s in the %s form reads %s', (status, variant, label, dot) => {
    expect(syncBadgeLook(true, status, variant)).toMatchObject({ label, dot });
  });

  // The account type outranks the status, so even an error shows nothing here. Empty markup also
  // means that no wrapper element is left behind.
  it.each(['synced', 'syncing', 'idle', 'offline', 'error', 'local'])('shows nothing for an on-device account (%s)', (status) => {
    const { container } = render(<SyncBadgeView cloud={false} status={status} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows nothing for the local status of a cloud account', () => {
    const { container } = render(<SyncBadgeView cloud status="local" variant="side" />);
    expect(container.innerHTML).toBe('');
  });
});

describe('StatusClock time', () => {
  // Hours 0 and 12 both read as 12, and minutes keep two digits (5 becomes 05) while hours do not.
  it.each([
    [19, 5, '7:05 PM'],
    [0, 0, '12:00 AM'],
    [12, 30, '12:30 PM'],
    [9, 41, '9:41 AM'],
  ])('%s:%s reads %s', (h, m, text) => {
    // The date is built from local parts, so the expected text does not depend on the time zone
    // the tests run in.
    expect(formatStatusTime(new Date(2026, 11, 19, h, m))).toBe(text);
  });
});

describe('BottomSheet', () => {
  it('locks the page scroll while open and restores the previous setting', () => {
    // A setting other than the default shows that the sheet puts back what it found instead of
    // just clearing the style.
    document.body.style.overflow = 'scroll';
    const onClose = vi.fn();
    const { rerender } = render(
      <BottomSheet open onClose={onClose} title="Add meal">
        body
      </BottomSheet>,
    );
    expect(screen.getByRole('dialog', { name: 'Add meal' })).toBeInTheDocument();
    expect(document.body.style.overflow).toBe('hidden');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The test plays the caller here, answering onClose by passing open={false}.
    rerender(
      <BottomSheet open={false} onClose={onClose} title="Add meal">
        body
      </BottomSheet>,
    );
    expect(document.body.style.overflow).toBe('scroll');
  });

  // No render with open={false} happens here, so the restore has to come from the unmount itself,
  // as when a screen is left with its sheet open.
  it('restores the scroll setting when removed while open', () => {
    const { unmount } = render(<BottomSheet open onClose={() => {}} title="t" />);
    expect(document.body.style.overflow).toBe('hidden');
    unmount();
    expect(document.body.style.overflow).toBe('');
  });

  it('leaves focus where it is when the caller re-renders with a new onClose, and closes on Escape with the latest one', () => {
    // Form makes a new arrow function on each render, so the sheet gets a changed onClose every
    // time. An effect that moved focus and depended on that prop would run again and take the
    // focus from the input.
    function Form({ onClose }: { onClose: () => void }) {
      return (
        <BottomSheet open onClose={() => onClose()} title="Add meal">
          <input aria-label="Meal name" />
        </BottomSheet>
      );
    }
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<Form onClose={first} />);
    const input = screen.getByRole('textbox', { name: 'Meal name' });
    input.focus();
    rerender(<Form onClose={latest} />);
    expect(document.activeElement).toBe(input);
    fireEvent.keyDown(document, { key: 'Escape' });
    // A key listener still holding the first handler would give [1, 0].
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  it('with its slide loaded, stays while sliding out and lets taps through, turns back when opened again, then goes', async () => {
    // Awaited first so that closing has a slide to play; the leaving state checked below depends
    // on it.
    await preloadSheetAnimation();
    const sheet = (open: boolean) => (
      <BottomSheet open={open} onClose={() => {}} title="Add meal">
        <p>Oats</p>
      </BottomSheet>
    );
    const { rerender } = render(sheet(true));
    await screen.findByText('Oats');
    rerender(sheet(false));
    const leaving = screen.getByRole('dialog', { name: 'Add meal' });
    expect(screen.getByText('Oats')).toBeInTheDocument();
    // SheetLayout puts this class on the wrapper around the dialog, hence the parent.
    expect(leaving.parentElement).toHaveClass('pointer-events-none');
    rerender(sheet(true));
    // toBe compares the DOM nodes themselves: opening again must turn the same panel back, since a
    // newly mounted one would lose state such as typed text.
    expect(screen.getByRole('dialog', { name: 'Add meal' })).toBe(leaving);
    expect(leaving.parentElement).not.toHaveClass('pointer-events-none');
    rerender(sheet(false));
    // The slide runs in real time, so its end is polled for up to 5 s instead of waitFor's default
    // of 1 s.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), { timeout: 5000 });
  });

  it('closes from the backdrop', () => {
    const onClose = vi.fn();
    const { container } = render(<BottomSheet open onClose={onClose} title="t" />);
    // Searched from the document, so the backdrop is found even when it is drawn outside the
    // container.
    fireEvent.click(container.ownerDocument.querySelector('[data-part="backdrop"]') as Element);
    expect(onClose).toHaveBeenCalled();
  });
});

describe('Toast', () => {
  it('announces the message and keeps its text while hiding', () => {
    const { rerender } = render(<Toast message="Water logged" />);
    // Looked up once and reused after the rerender, so the later checks also require the live
    // region to stay mounted while hidden.
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('data-toast', 'shown');
    expect(region).toHaveTextContent('Water logged');
    rerender(<Toast message={null} />);
    expect(region).toHaveAttribute('data-toast', 'hidden');
    expect(region).toHaveClass('pointer-events-none');
  });
});

describe('StatusClock', () => {
  it('re-reads the time every 30 s and stops its timer when removed', () => {
    vi.useFakeTimers();
    // Starting at 7:05:50, one 30 s tick lands on 7:06:20, so the shown minute has to change. The
    // faked date moves along with the timers.
    vi.setSystemTime(new Date(2026, 11, 19, 19, 5, 50));
    const { unmount } = render(<StatusClock />);
    expect(screen.getByText('7:05 PM')).toBeInTheDocument();
    // act flushes the state change made by the tick, so the new text is in the DOM when it is
    // read.
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(screen.getByText('7:06 PM')).toBeInTheDocument();
    unmount();
    // A count of 0 shows that the unmount cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});
