// Work a tap causes but need not show in the tap's own frame: it runs once that frame is painted.
// A hidden page draws no frames, so a short timer runs it then instead; it runs once either way.

const AT_MOST_MS = 50;

/** Runs `work` just after the next paint (at most 50 ms from now). */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    work();
  };
  const cap = setTimeout(run, AT_MOST_MS);
  // A timer set inside a frame's callback fires after that frame has been painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
}
