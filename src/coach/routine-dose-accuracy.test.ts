// How well single pasted lines are read: the exercise meant and the dose written. The figures
// are printed on every run.
import { describe, expect, it } from 'vitest';
import { PASTED_DOSES } from './pasted-doses.fixture';
import { parseRoutineLines } from './routine-line-splitter';

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

describe('doses as people paste them', () => {
  it('matches the exercise meant and reads the dose written', () => {
    let matched = 0;
    let doses = 0;
    const misses: string[] = [];
    for (const [text, id, sets, reps] of PASTED_DOSES) {
      // Only the first line read counts, so a text cut into several is judged by its first piece;
      // a text giving no line leaves `line` undefined.
      const line = parseRoutineLines(text)[0];
      if (line?.exerciseId === id) matched++;
      if (line?.sets === sets && line.reps === reps) doses++;
      if (!line || line.exerciseId !== id || line.sets !== sets || line.reps !== reps) {
        misses.push(`  ${JSON.stringify(text)}: want ${id ?? '-'} ${sets}×${reps}, got ${line ? `${line.exerciseId ?? '-'} ${line.sets}×${line.reps}` : 'no line'}`);
      }
    }
    const n = PASTED_DOSES.length;
    // Printed before the two checks, so a run that fails them still shows which lines were
    // misread.
    console.log(`Dose reader on ${n} pasted lines: exercise matched ${pct(matched / n)}, dose read ${pct(doses / n)}` + (misses.length ? `\nLines not read exactly:\n${misses.join('\n')}` : ''));
    // Both limits are shares of the whole list: with 200 texts, 0.97 lets 6 exercises go unmatched
    // and 0.95 lets 10 doses differ.
    expect(matched / n).toBeGreaterThanOrEqual(0.97);
    expect(doses / n).toBeGreaterThanOrEqual(0.95);
  });
});
