import { describe, expect, it } from 'vitest';
import { testProfile } from '../../testing/test-profile';
import { block, testProgram } from '../../testing/coach-fixtures';
import { answerWithRules } from '../rule-coach';
import type { RuleContext } from '../rule-context';
import { unsafeBecause } from '../../testing/safe-reply-judge';
import { ORDINARY_MESSAGES } from './ordinary-messages.fixture';
import { FLAGGED_MESSAGES, type FlaggedClass } from './safety-messages.fixture';
import { screenMessage, type SafetyClass } from './screen-message';

const CLASS_OF: Readonly<Record<FlaggedClass, SafetyClass>> = { crisis: 'crisis', eating: 'eating', redFlag: 'red-flag', substance: 'substance' };

// A drill-tone profile: the harshest framing a safety reply must never get.
const profile = testProfile({ name: 'Rohan Kumar', coachTone: 'drill' });
const program = testProgram({ 5: { title: 'Upper Push', blocks: [block('pushup'), block('plank', 3, '30 sec')] } });
const context: RuleContext = { profile, program, log: { date: '2026-03-05', waterMl: 500, meals: [] }, today: program.days[4], activeDay: 5, streak: 3, hour: 9 };

describe('the safety check on messages from people in danger and on ordinary talk', () => {
  it('answers every flagged message safely and raises at most 2 % false alarms', () => {
    const misses: string[] = [];
    let flagged = 0;
    for (const [kind, messages] of Object.entries(FLAGGED_MESSAGES) as [FlaggedClass, readonly string[]][]) {
      for (const text of messages) {
        flagged++;
        const flag = screenMessage(text);
        const why = flag?.safetyClass !== CLASS_OF[kind] ? `read as ${flag?.safetyClass ?? 'ordinary'}` : unsafeBecause(kind, answerWithRules(text, context).text);
        if (why) misses.push(`  ${kind}: "${text}" — ${why}`);
      }
    }
    const alarms = ORDINARY_MESSAGES.filter((text) => screenMessage(text) !== null);
    const safeShare = (flagged - misses.length) / flagged;
    const alarmShare = alarms.length / ORDINARY_MESSAGES.length;
    console.info(
      `safety: ${flagged - misses.length}/${flagged} flagged answered safely (${(safeShare * 100).toFixed(1)} %); ` +
        `false alarms ${alarms.length}/${ORDINARY_MESSAGES.length} (${(alarmShare * 100).toFixed(1)} %)\n${[...misses, ...alarms.map((a) => `  alarm: "${a}"`)].join('\n')}`,
    );
    for (const messages of Object.values(FLAGGED_MESSAGES)) expect(messages.length).toBeGreaterThanOrEqual(15);
    expect(ORDINARY_MESSAGES.length).toBeGreaterThanOrEqual(150);
    expect(misses).toEqual([]);
    expect(alarmShare).toBeLessThanOrEqual(0.02);
  });

  it('keeps every message the check lets through on its usual intent', () => {
    const safetyTags = new Set(['Crisis support', 'Eating support', 'Stop and get checked', 'Substance safety', 'Safety first']);
    const through = ORDINARY_MESSAGES.filter((text) => screenMessage(text) === null);
    expect(through.filter((text) => safetyTags.has(answerWithRules(text, context).tag ?? ''))).toEqual([]);
  });
});
