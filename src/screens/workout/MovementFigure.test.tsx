// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../platform/frame-clock';
import { MovementFigure } from './MovementFigure';
import { PoseTable } from './pose-table';

// Unmounts what a test rendered, so a figure left mounted by one case cannot affect the next.
afterEach(cleanup);

/**
 * Reads the head's centre back from the DOM, because the animation changes attributes without a
 * React render. The result lines up with entries 4 and 5 of a pose, the head's x and y.
 */
const headAt = (container: HTMLElement) => {
  const head = container.querySelector('[data-part="head"]') as SVGCircleElement;
  return [Number(head.getAttribute('cx')), Number(head.getAttribute('cy'))];
};

// jsdom itself has no IntersectionObserver, so the figure counts as on screen and playing alone
// decides whether frames are requested.
describe('MovementFigure', () => {
  it('moves a to b and back on the frame clock, asking for one frame at a time', () => {
    const clock = new ManualFrameClock(1000);
    const { container } = render(<MovementFigure pattern="squat" frameClock={clock} />);
    const { a, b, speed } = PoseTable.squat!;
    expect(headAt(container)).toEqual([a[4], a[5]]);
    expect(clock.waiting).toBe(1);
    // One leg from a to b lasts 1 / speed seconds, hence 1000 / speed milliseconds; a second equal
    // step completes the return to a.
    act(() => clock.frame(1000 / speed));
    expect(headAt(container)).toEqual([b[4], b[5]]);
    act(() => clock.frame(1000 / speed));
    expect(headAt(container)).toEqual([a[4], a[5]]);
    // Still one request after two frames: each callback queues exactly one successor.
    expect(clock.waiting).toBe(1);
    expect(container.textContent).toContain('sit down · stand up');
  });

  it('freezes while not playing, restarts from pose a, and stops asking once removed', () => {
    const clock = new ManualFrameClock();
    const { container, rerender, unmount } = render(<MovementFigure pattern="push" frameClock={clock} />);
    act(() => clock.frame(300));
    // Saved before the rerenders, since they put the head back at pose a and this value would be
    // lost.
    const moved = headAt(container);
    rerender(<MovementFigure pattern="push" playing={false} frameClock={clock} />);
    expect(clock.waiting).toBe(0);
    rerender(<MovementFigure pattern="push" playing frameClock={clock} />);
    expect(headAt(container)).toEqual([PoseTable.push!.a[4], PoseTable.push!.a[5]]);
    expect(moved).not.toEqual(headAt(container));
    unmount();
    // Zero shows that the effect's cleanup cancelled the queued request.
    expect(clock.waiting).toBe(0);
  });

  it('draws the bar for pull and the push movement for an unknown pattern', () => {
    const clock = new ManualFrameClock();
    const pull = render(<MovementFigure pattern="pull" frameClock={clock} />);
    // Selects the bar by its y coordinate, so moving the bar in the component means changing this
    // selector.
    expect(pull.container.querySelectorAll('line[y1="26"]')).toHaveLength(1);
    pull.unmount();
    const unknown = render(<MovementFigure pattern="" frameClock={clock} />);
    expect(unknown.container.textContent).toContain('press down · push up');
    // 168 is the component's default height, used because no height prop is given.
    expect(unknown.container.querySelector('[role="img"]')?.getAttribute('style')).toContain('height: 168px');
  });
});
