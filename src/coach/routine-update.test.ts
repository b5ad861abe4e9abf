/*
 * Pins down how a coach reply travels through the routine code: a marker is found, the JSON object
 * after it is read into entries, names and durations are resolved, and the result becomes a fix or
 * nothing. The other half checks the text the user sees, with the same blocks cut out and the
 * lines tidied. Hand-written tables cover the known forms, while generated replies compare the
 * single-pass cutter with a plain cut-and-search-again version kept here. The tests share only
 * constants and small builders, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { PainSite } from '../model/types';
import { extractJsonObject, findJsonObjectRange, indexOfIgnoringCase } from './json-object';
import { resolveExerciseName } from './exercise-name-resolver';
import {
  buildRoutineFixFromReply,
  parseRoutineUpdate,
  repsFromDuration,
  setsFromDuration,
  siteFromWord,
  stripRoutineBlocks,
  type RoutineReplyContext,
} from './routine-update';

/**
 * Months count from zero in Date.UTC, so 5 is June and the fix below must carry
 * 2025-06-01T08:30:00.000Z. UTC keeps that true in every time zone.
 */
const NOW = Date.UTC(2025, 5, 1, 8, 30);
const context = (sites: PainSite[] = [], reason = 'my wrists hurt'): RoutineReplyContext => ({
  activeDay: 4,
  sites,
  reason,
  now: NOW,
});
/**
 * The object goes through JSON.stringify, so quotes and braces in values are escaped properly.
 * Cases that need broken JSON write their text by hand instead.
 */
const block = (json: object, marker = 'ROUTINE_UPDATE') => `[${marker}: ${JSON.stringify(json)}]`;
/**
 * Parsing, fix building and stripping all read this one reply, so a change to its wording or
 * numbers has to be carried into the expected values of each.
 */
const knuckleReply = `Swap the flat-palm push-ups today.\n\n[ROUTINE_UPDATE: {"day": "Upper Push", "replaced_exercises": [{"original": "Push-up", "replacement": "Knuckle Push-up", "duration": "3x12"}]}]`;

describe('extractJsonObject', () => {
  // Depth is counted only outside strings, and an escaped quote does not end a string. The result
  // stops at the brace that balances the first opening one, so surplus closing braces are left
  // behind. An object or string that never closes gives undefined rather than a partial text.
  it.each([
    ['no braces here', undefined],
    ['lead {"a": 1} tail {"b": 2}', '{"a": 1}'],
    ['{"day": "Day {2}", "x": [1]} after', '{"day": "Day {2}", "x": [1]}'],
    ['{"q": "say \\"}\\" now"} rest', '{"q": "say \\"}\\" now"}'],
    ['{"a": {"b": {}}}}}', '{"a": {"b": {}}}'],
    ['{"open": {"never": "closed"}', undefined],
    ['{"s": "unterminated}', undefined],
    ['} stray close first {"ok": true}', '{"ok": true}'],
  ])('%j → %j', (text, expected) => {
    expect(extractJsonObject(text)).toBe(expected);
  });
});

describe('parseRoutineUpdate', () => {
  it('reads the taught block', () => {
    expect(parseRoutineUpdate(knuckleReply)).toEqual({
      day: 'Upper Push',
      replaced_exercises: [{ original: 'Push-up', replacement: 'Knuckle Push-up', duration: '3x12' }],
    });
  });

  // The marker works without its square brackets. The second reply also shows the other spelling
  // of an entry, fromId and toId, and a numeric day 3 coming back as the text "3".
  it('recognises the marker in any letter case, and ROUTINE_FIX when there is no ROUTINE_UPDATE', () => {
    expect(parseRoutineUpdate('ok routine_update: {"replaced_exercises":[{"original":"a","replacement":"b"}]}')).toEqual({
      replaced_exercises: [{ original: 'a', replacement: 'b' }],
    });
    expect(parseRoutineUpdate('[Routine_Fix: {"day": 3, "swaps": [{"fromId": "pushup", "toId": "wall_pushup"}]}]')).toEqual({
      day: '3',
      replaced_exercises: [{ original: 'pushup', replacement: 'wall_pushup' }],
    });
  });

  // The whole reply is searched for ROUTINE_UPDATE before ROUTINE_FIX is tried, so position in the
  // text does not decide. Only the chosen block is read, which is why a → b is absent.
  it('prefers a later ROUTINE_UPDATE over an earlier ROUTINE_FIX', () => {
    const text = `${block({ swaps: [{ from: 'a', to: 'b' }] }, 'ROUTINE_FIX')} then ${block({ swaps: [{ from: 'c', to: 'd' }] })}`;
    expect(parseRoutineUpdate(text)?.replaced_exercises).toEqual([{ original: 'c', replacement: 'd' }]);
  });

  // An empty replacement counts as missing, "junk" is no record, and F has no target. D → E mixes
  // from with toId, since each side falls back on its own. Durations are read from
  // replaced_exercises only, so "3x9" disappears, while the number 45 becomes text and the day
  // object becomes its JSON.
  it('collects replaced_exercises, then swaps, then changes, skipping incomplete entries', () => {
    const text = block({
      day: { n: 2 },
      replaced_exercises: [{ original: 'A', replacement: '' }, { original: 'B', replacement: 'C', duration: 45 }, 'junk'],
      swaps: [{ from: 'D', toId: 'E' }, { from: 'F' }],
      changes: [{ fromId: 'G', to: 'H', duration: '3x9' }],
    });
    expect(parseRoutineUpdate(text)).toEqual({
      day: '{"n":2}',
      replaced_exercises: [
        { original: 'B', replacement: 'C', duration: '45' },
        { original: 'D', replacement: 'E' },
        { original: 'G', replacement: 'H' },
      ],
    });
  });

  // These rows stop at different stages: no marker, no object after it, braces that balance around
  // invalid JSON, braces that never balance, and valid objects whose lists yield no entry. All end
  // in undefined, so a caller needs just one check.
  it.each([
    ['no marker at all', 'Plain advice, nothing else.'],
    ['a marker without an object', 'ROUTINE_UPDATE: none today'],
    ['broken JSON', '[ROUTINE_UPDATE: {"replaced_exercises": [{original: Push-up}]}]'],
    ['unbalanced braces', '[ROUTINE_UPDATE: {"replaced_exercises": [{"original": "a", "replacement": "b"}]'],
    ['an array instead of an object', 'ROUTINE_UPDATE: [1, 2] {"no": "entries"}'],
    ['no usable entries', block({ replaced_exercises: [], swaps: 'nope' })],
  ])('gives nothing for %s', (_, text) => {
    expect(parseRoutineUpdate(text)).toBeUndefined();
  });
});

describe('resolveExerciseName', () => {
  // Case, outer spaces, hyphens and a singular or plural ending may differ from the id.
  // Parenthesised text can matter: "Knee Push-up (form focus)" resolves here, while the bare "Knee
  // Push-up" is in the list below that must not.
  it.each([
    ['pushup', 'pushup'],
    ['  PUSHUP ', 'pushup'],
    ['Knuckle Push-up', 'knuckle_pushup'],
    ['knuckle-pushup', 'knuckle_pushup'],
    ['Wall Push-ups', 'wall_pushup'],
    ['Forearm Plank', 'plank'],
    ['Jumping Jack', 'jumping_jacks'],
    ['Mountain Climber', 'mountain_climber'],
    ['Knee Push-up (form focus)', 'knee_pushup'],
    ['bench dip', 'bench_dip'],
    ['push ups', 'pushup'],
    ['Plank', 'plank'],
  ])('%j → %s', (text, id) => {
    expect(resolveExerciseName(text)).toBe(id);
  });

  // A near match must yield nothing, because a wrong guess would swap in an exercise the coach did
  // not name. "press ups" is a synonym, "Plank hold" has an extra word and "Push-upss" has one s
  // too many.
  it.each(['', '   ', 'press ups', 'Plank hold', 'Knee Push-up', 'squat', 'Push-upss', undefined])('%j resolves to nothing (no aliases)', (text) => {
    expect(resolveExerciseName(text)).toBeUndefined();
  });
});

describe('durations', () => {
  // Both readers get the same text, and each row fixes both answers. "10 x 8" has its 10 sets
  // clamped to 6, and "0x5" is raised to 1. "3x45s" fails because the sets pattern must end in
  // digits; "45s x 3" starts like a hold but is refused for its x, so neither is mistaken for a
  // single hold.
  it.each([
    ['45s', '45 sec', undefined],
    ['45 sec', '45 sec', undefined],
    ['45 seconds', '45 sec', undefined],
    ['45 sec hold', '45 sec', undefined],
    ['045s', '45 sec', undefined],
    ['3×12', '12', 3],
    ['3x12', '12', 3],
    ['10 x 8', '8', 6],
    ['0x5', '5', 1],
    ['10 reps', '10', undefined],
    ['12', '12', undefined],
    ['2 sets', undefined, undefined],
    ['3x45s', undefined, undefined],
    ['45s x 3', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j → reps %j, sets %j', (text, reps, sets) => {
    expect(repsFromDuration(text)).toBe(reps);
    expect(setsFromDuration(text)).toBe(sets);
  });
});

describe('siteFromWord', () => {
  // "toString" guards the own-property check in the lookup: a plain index into the word table
  // would find the method inherited from Object.prototype and return a function as a site.
  it.each([
    ['wrists', 'wrists'],
    [' Carpal ', 'wrists'],
    ['rotator', 'shoulders'],
    ['KNEE', 'knees'],
    ['patella', 'knees'],
    ['lower back', 'lower_back'],
    ['spine', 'lower_back'],
    ['lower_back', 'lower_back'],
    ['ankle', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%j → %j', (word, site) => {
    expect(siteFromWord(word)).toBe(site);
  });
});

describe('buildRoutineFixFromReply', () => {
  // The day is 4 from the context; the block's "Upper Push" has no influence. "3x12" is split in
  // two, reps as the text "12" and sets as the number 3, both keyed by the replacement's id.
  it('turns the taught block into a fix for the active day', () => {
    expect(buildRoutineFixFromReply(knuckleReply, context(['wrists']))).toEqual({
      id: `fix-wrists-${NOW}`,
      createdAt: '2025-06-01T08:30:00.000Z',
      site: 'wrists',
      source: 'coach',
      reason: 'my wrists hurt',
      swaps: [
        {
          day: 4,
          fromId: 'pushup',
          toId: 'knuckle_pushup',
          why: 'Knuckle Push-up trains the same pattern without loading the wrists.',
        },
      ],
      reps: { knuckle_pushup: '12' },
      sets: { knuckle_pushup: 3 },
    });
  });

  // Without a site the id says "ai", yet the site field still holds "wrists" as its fallback, so
  // that field alone does not prove that a site was detected.
  it('names no site in the id or the reason when none was detected', () => {
    const fix = buildRoutineFixFromReply(block({ swaps: [{ from: 'bodyweight_goodmorning', to: 'Glute Bridge' }] }), context([]));
    expect(fix?.id).toBe(`fix-ai-${NOW}`);
    expect(fix?.site).toBe('wrists');
    expect(fix?.swaps[0]!.why).toBe('Glute Bridge trains the same pattern.');
    // toEqual treats an undefined property like an absent one, so the `in` operator is used to
    // show that the keys are not there at all.
    expect(fix && 'reps' in fix).toBe(false);
    expect(fix && 'sets' in fix).toBe(false);
  });

  it('writes "lower back" in the reason line for the lower_back site', () => {
    const fix = buildRoutineFixFromReply(block({ swaps: [{ from: 'bodyweight_goodmorning', to: 'glute_bridge' }] }), context(['lower_back']));
    expect(fix?.swaps[0]!.why).toBe('Glute Bridge trains the same pattern without loading the lower back.');
  });

  // An original is marked as taken only once its swap is accepted. The incline entry is refused
  // for the wrists and leaves "pushup" free, the fist entry then claims it, and the wall entry
  // comes too late. Reps are stored with an accepted swap, hence the single "10".
  it('skips unknown, identical, repeated and unsafe entries', () => {
    const text = block({
      replaced_exercises: [
        { original: 'Moonwalk', replacement: 'Knuckle Push-up' },
        { original: 'Push-up', replacement: 'pushup' },
        { original: 'Push-up', replacement: 'Incline Push-up', duration: '2x8' }, // loads the wrists
        { original: 'Push-up', replacement: 'Fist Push-up (wrist-neutral)', duration: '3x10' },
        { original: 'pushup', replacement: 'Wall Push-up', duration: '4x15' }, // same original again
      ],
    });
    const fix = buildRoutineFixFromReply(text, context(['wrists']));
    expect(fix?.swaps.map((s) => [s.fromId, s.toId])).toEqual([['pushup', 'fist_pushup']]);
    expect(fix?.reps).toEqual({ fist_pushup: '10' });
    // Set counts are kept for every resolvable replacement, also of skipped entries.
    expect(fix?.sets).toEqual({ incline_pushup: 2, fist_pushup: 3, wall_pushup: 4 });
  });

  it('keeps a swap whose original is not on the active day', () => {
    const fix = buildRoutineFixFromReply(block({ swaps: [{ from: 'archer_squat', to: 'glute_bridge' }] }), context(['knees']));
    expect(fix?.swaps).toEqual([
      { day: 4, fromId: 'archer_squat', toId: 'glute_bridge', why: 'Glute Bridge trains the same pattern without loading the knees.' },
    ]);
  });

  // Nine different originals are needed, since a repeated one would be dropped for another reason.
  // Sharing one replacement is allowed. The limit slices the entries before any check, so a
  // skipped entry uses up a place too.
  it('takes swaps from the first 8 entries only', () => {
    const originals = ['pushup', 'incline_pushup', 'knee_pushup', 'diamond_pushup', 'decline_pushup', 'pike_pushup', 'bench_dip', 'wall_pushup', 'band_chest_press'];
    const text = block({ swaps: originals.map((from) => ({ from, to: 'knuckle_pushup' })) });
    expect(buildRoutineFixFromReply(text, context())?.swaps).toHaveLength(8);
  });

  it('gives nothing when every entry is skipped or there is no block', () => {
    expect(buildRoutineFixFromReply(block({ swaps: [{ from: 'Push-up', to: 'Diamond Push-up' }] }), context(['wrists']))).toBeUndefined();
    expect(buildRoutineFixFromReply('Rest well tonight.', context(['wrists']))).toBeUndefined();
  });
});

describe('stripRoutineBlocks', () => {
  // Blanks between "[" and the marker go with the block, but those before "[" stay; that is why
  // "Done.  Bye." keeps two spaces and "Tip." its line break. Without a complete object the end of
  // the block is unknown, so everything from the marker on is dropped.
  it.each([
    ['the taught line with its brackets', knuckleReply, 'Swap the flat-palm push-ups today.'],
    ['a lower-case marker', 'Keep going.\nroutine_update: {"a": 1}', 'Keep going.'],
    ['brackets with spaces and line breaks', 'Tip.\n[ \n ROUTINE_FIX: {"site": "knee"} \n ] More.', 'Tip.\n More.'],
    ['a brace inside a string', 'Done. [ROUTINE_UPDATE: {"day": "Day {2}", "x": "}"}] Bye.', 'Done.  Bye.'],
    ['a block without an object (cut to the end)', 'Advice here. ROUTINE_UPDATE: (none) and more', 'Advice here.'],
    ['an unbalanced block (cut to the end)', 'Advice. [ROUTINE_UPDATE: {"a": [', 'Advice.'],
    ['both markers', 'A [ROUTINE_FIX: {"s": 1}] B [ROUTINE_UPDATE: {"t": 2}] C', 'A  B  C'],
    ['an empty fence left behind', 'Here you go:\n```json\n```\nEnjoy.', 'Here you go:\n\nEnjoy.'],
    ['trailing spaces and blank runs', 'One.   \n\n\n\n\tTwo.\t\r\n\r\n\r\nThree.  ', 'One.\n\n\tTwo.\n\nThree.'],
    ['plain text', '  Just advice.  ', 'Just advice.'],
  ])('removes %s', (_, text, expected) => {
    expect(stripRoutineBlocks(text)).toBe(expected);
  });

  // Cutting the inner block puts "ROUTINE_" directly before "UPDATE". The cutter sees the marker
  // across that gap, takes the 8 characters back from the kept text and goes on to cut {"b": 2}.
  it('leaves no marker behind, even one formed by cutting', () => {
    const text = 'ROUTINE_[ROUTINE_UPDATE: {"a": 1}]UPDATE: {"b": 2} visible';
    expect(stripRoutineBlocks(text)).toBe('visible');
  });

  // After the first cut the kept text is "[ ", and the space before the second marker is added as
  // a separate range. The search for the bracket therefore has to step back over an all-blank
  // range.
  it('drops a "[" that only comes before a marker once an earlier block is cut', () => {
    expect(stripRoutineBlocks('[ [ROUTINE_UPDATE: {}] ROUTINE_UPDATE: {"a": 1}] tail')).toBe('tail');
  });

  // Each cut joins one more "ROUTINE_" to the next "UPDATE{}", giving 12,000 further cuts.
  // Searching again from the start each time would read up to 96,000 characters per cut. No time
  // is asserted; only the result is.
  it('cuts deeply nested markers formed by cutting, in linear time', () => {
    const depth = 12_000;
    const reply = `${'ROUTINE_'.repeat(depth)}ROUTINE_UPDATE{}${'UPDATE{}'.repeat(depth)} end`;
    expect(reply.length).toBeGreaterThan(190_000);
    expect(stripRoutineBlocks(reply)).toBe('end');
  });

  // The 6,001 kept pieces total 36,011 characters, so the result is built through the
  // character-code buffer and over several pages of 8,192. The brace inside the string would end
  // each block early if strings were ignored.
  it('handles a 200 KB reply full of blocks', () => {
    const reply = `Start. ${'[ROUTINE_UPDATE: {"x": "}"}] word '.repeat(6000)}End.`;
    expect(reply.length).toBeGreaterThan(200_000);
    expect(stripRoutineBlocks(reply)).toBe(`Start. ${' word '.repeat(6000)}End.`);
  });

  // The blocks cut one at a time, each time the first marker of the reply as it then reads.
  function cutInTurn(text: string): string {
    const cutFirst = (reply: string, marker: string): string | undefined => {
      // Only A–Z are lowered, which keeps the length unchanged. A full toLowerCase can lengthen
      // the text ("İ" becomes two code units), and `at` would then point to the wrong place in
      // `reply`.
      const at = reply.replace(/[A-Z]/g, (c) => c.toLowerCase()).indexOf(marker);
      if (at < 0) return undefined;
      const head = reply.slice(0, at).replace(/\[[ \t\r\n]*$/, '');
      const range = findJsonObjectRange(reply, at);
      if (!range) return head;
      // Blanks after the object are removed only when a "]" follows them; otherwise they belong to
      // the visible text and stay.
      const bracket = /^[ \t\r\n]*\]/.exec(reply.slice(range.end));
      return head + reply.slice(range.end + (bracket ? bracket[0].length : 0));
    };
    let out = text;
    // Cutting a routine_fix block can join its surroundings into a new routine_update, so both
    // markers are tried again until a full round changes nothing.
    for (let changed = true; changed; ) {
      changed = false;
      for (const marker of ['routine_update', 'routine_fix']) {
        for (let next = cutFirst(out, marker); next !== undefined; next = cutFirst(out, marker)) {
          out = next;
          changed = true;
        }
      }
    }
    // The order matters: line breaks are unified first, then line ends trimmed, so that a line
    // holding only spaces counts as blank when runs of three or more breaks shrink to two.
    const lines = out.replace(/```[A-Za-z]*\s*```/g, '').replace(/\r\n?/g, '\n').split('\n');
    return lines.map((line) => line.replace(/[ \t]+$/, '')).join('\n').replace(/\n{3,}/g, '\n\n').trim();
  }

  it('cuts as if every first block were cut in turn', () => {
    // Half markers, lone brackets, quotes and backslashes are mixed with whole blocks so that
    // joined strings often form markers across a cut or leave objects open. The binary strings add
    // characters outside ASCII.
    const piece = fc.oneof(
      fc.string({ maxLength: 8 }),
      fc.string({ unit: 'binary', maxLength: 4 }),
      fc.constantFrom('[', ' [ ', ']', ' ]', '{', '}', '{"a": "}"}', '"', '\\', '\n', '\r\n', '\t', '```', 'ROUTINE_', 'UPDATE', 'Routine_Fix', 'routine_update', 'FIX'),
      fc.constantFrom('[ROUTINE_UPDATE: {"x": "}"}]', 'routine_fix {"site": "knee"} ', '[ROUTINE_FIX: {}]'),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 120 }).map((p) => p.join('')), (text) => {
        expect(stripRoutineBlocks(text)).toBe(cutInTurn(text));
      }),
      { numRuns: 1500 },
    );
  });

  // 400 kept ranges are enough to leave the slice-and-join path for the one that copies character
  // codes. Copying UTF-16 units one by one keeps a lone surrogate half, which a round trip through
  // UTF-8 would replace.
  it('keeps the text between hundreds of blocks exactly, pairs of surrogates and lone halves alike', () => {
    const words = ['Ölçü 😀', '\ud83d', 'x\udc00y', 'end'];
    const reply = Array.from({ length: 400 }, (_, i) => `${words[i % 4]}[ROUTINE_UPDATE: {"i": ${i}}]`).join('');
    expect(stripRoutineBlocks(reply)).toBe(Array.from({ length: 400 }, (_, i) => words[i % 4]).join(''));
  });

  // These properties hold without the reference cutter, so they would still catch a mistake shared
  // by both versions. An exception needs no assertion, since a throw already fails the property.
  it('never leaves a marker and never throws on fuzzed replies', () => {
    const piece = fc.oneof(
      fc.string({ maxLength: 12 }),
      fc.constantFrom('[', ']', '{', '}', '"', '\\', '\n', '```', 'json', 'ROUTINE_UPDATE', 'routine_fix', ': ', '{"a": "}"}'),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }).map((p) => p.join('')), (text) => {
        const clean = stripRoutineBlocks(text);
        expect(clean.toLowerCase()).not.toMatch(/routine_update|routine_fix/);
        expect(clean).toBe(clean.trim());
        expect(clean).not.toMatch(/\n{3,}/);
      }),
      { numRuns: 500 },
    );
  });
});

describe('indexOfIgnoringCase', () => {
  // The third row has a near miss at 0 and the real match at 11. Positions refer to the text as
  // given, because callers slice the original reply with them.
  it.each([
    ['ROUTINE_FIX', 0],
    ['see Routine_Fix', 4],
    ['routine_fi routine_fix', 11],
    // Only A–Z are read as a–z: these letters outside ASCII are not "i", "k" or "s".
    ['ROUTİNE_FIX', -1],
    ['routine_fıx', -1],
    ['routine\u212Afix', -1],
    ['', -1],
  ])('finds "routine_fix" in %j at %i', (text, at) => {
    expect(indexOfIgnoringCase(text, 'routine_fix')).toBe(at);
  });

  // Starting at 1 passes over the marker at 0 and finds the one at 12. Read as a pattern, "a+b"
  // would mean one or more "a" followed by "b" and match nowhere in "a.b a+b"; read literally it
  // is found at 4.
  it('searches from the given position and escapes what it looks for', () => {
    expect(indexOfIgnoringCase('ROUTINE_FIX routine_fix', 'routine_fix', 1)).toBe(12);
    expect(indexOfIgnoringCase('a.b a+b', 'a+b')).toBe(4);
  });
});
