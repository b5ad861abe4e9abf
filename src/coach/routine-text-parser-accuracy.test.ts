// How well pasted routines are read: lines matched to the exercise meant, and doses read. The
// figures are printed on every run.
import { describe, expect, it } from 'vitest';
import { PASTED_ROUTINES } from './pasted-routines.fixture';
import { splitRoutineDays } from './routine-text-parser';

/**
 * Written and read lines are paired by index after a paste's sections are flattened. One line too
 * many or too few therefore shifts every later pair in that paste, and the length miss pushed
 * first explains such a run of errors.
 */
function score() {
  let lines = 0;
  let matched = 0;
  let doses = 0;
  const misses: string[] = [];
  for (const paste of PASTED_ROUTINES) {
    const read = splitRoutineDays(paste.text).flatMap((s) => s.lines);
    if (read.length !== paste.lines.length) misses.push(`  ${paste.name}: ${read.length} lines read, ${paste.lines.length} written`);
    paste.lines.forEach(([id, sets, reps], i) => {
      lines += 1;
      const line = read[i];
      // An expected id of undefined counts as matched when the parser also leaves the line without
      // an id.
      if (line && line.exerciseId === id) matched += 1;
      if (line && line.sets === sets && line.reps === reps) doses += 1;
      if (!line || line.exerciseId !== id || line.sets !== sets || line.reps !== reps) {
        misses.push(`  ${JSON.stringify(line?.raw ?? '')}: want ${id ?? '-'} ${sets}×${reps}, got ${line ? `${line.exerciseId ?? '-'} ${line.sets}×${line.reps}` : 'no line'}`);
      }
    });
  }
  // Both shares are fractions from 0 to 1 over the written lines, so extra lines read lower them
  // only by shifting the pairs.
  return { pastes: PASTED_ROUTINES.length, lines, matched: matched / lines, doses: doses / lines, misses };
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

describe('routines as people paste them', () => {
  it('matches the exercise meant and reads the dose', () => {
    const s = score();
    // Printed ahead of the expectations so the figures and misses show even when a threshold
    // fails.
    console.log(
      `Routine parser on ${s.lines} lines in ${s.pastes} pastes: exercise matched ${pct(s.matched)}, dose read ${pct(s.doses)}` +
        (s.misses.length ? `\nLines not read exactly:\n${s.misses.join('\n')}` : ''),
    );
    expect(s.pastes).toBeGreaterThanOrEqual(10);
    expect(s.lines).toBeGreaterThanOrEqual(60);
    // With 60 lines, at most 3 may miss their exercise, while the dose has to be right on every
    // line.
    expect(s.matched).toBeGreaterThanOrEqual(0.95);
    expect(s.doses).toBe(1);
  });
});
