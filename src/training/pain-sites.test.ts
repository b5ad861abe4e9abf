/*
 * Pins how free text and profile answers turn into pain sites. A table of sentences exercises the
 * pain-word gate, the negation window and the plain "back" fallback, and a property test covers
 * generated text. The profile cases check that two separate answer lists merge into one list in
 * PAIN_SITES order.
 */
import { describe, expect, it } from 'vitest';
import { testProfile } from '../testing/test-profile';
import fc from 'fast-check';
import { PAIN_SITES } from '../model/types';
import { detectPainSites, profilePainSites } from './pain-sites';

describe('detectPainSites', () => {
  // A negation reaches at most 14 characters ahead and stops at a full stop: "doesn't" has 9
  // before "knee" and cancels it, while "not" has 21 in the Monday sentence and does not. "my back
  // is killing me" holds no keyword, so its site comes from the whole-word "back" fallback.
  it.each([
    ['my wrists hurt', ['wrists']],
    ['my wrist is fine', []],
    ['no wrist pain, but my knee aches', ['knees']],
    ['no. my knee hurts', ['knees']],
    ['not since monday has my knee hurt', ['knees']],
    ['my back is killing me', ['lower_back']],
    ['my shoulder is sore, no back pain', ['shoulders']],
    ['shoulder pain', ['shoulders']],
    ['sore deltoids', ['shoulders']],
    ['My WRISTS and my Knees ache after push-ups', ['wrists', 'knees']],
    ['lumbar strain from deadlifts', ['lower_back']],
    ["it doesn't hurt my knee", []],
    ['my knee does not hurt but my patella clicks', ['knees']],
    ['no back problem today', []],
    ['not my back, my calf hurts', []],
    ['back hurts', ['lower_back']],
    ['hurting all over my backpack straps', []],
    ['', []],
  ])('%j gives %j', (text, sites) => {
    expect(detectPainSites(text)).toEqual(sites);
  });

  it('reads long and unusual text without throwing', () => {
    // Only the 40 characters before a keyword reach the negation pattern, however long the text
    // is.
    expect(detectPainSites(`${'ब्लू 🦵 '.repeat(50_000)} my knee hurts`)).toEqual(['knees']);
    expect(detectPainSites(undefined as unknown as string)).toEqual([]);
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (text) => {
        const sites = detectPainSites(text);
        expect(sites.every((s) => PAIN_SITES.includes(s))).toBe(true);
        // Sorts a copy, because sorting in place would reorder the very list it is compared with.
        expect([...sites].sort((a, b) => PAIN_SITES.indexOf(a) - PAIN_SITES.indexOf(b))).toEqual(sites);
      }),
    );
  });
});

describe('profilePainSites', () => {
  it('joins joint pain and injuries in site order', () => {
    expect(profilePainSites(testProfile({ jointPain: ['knees', 'wrists'], injuries: ['lower_back', 'shoulder'] }))).toEqual([
      'wrists', 'shoulders', 'knees', 'lower_back',
    ]);
    expect(profilePainSites(testProfile({ jointPain: ['none'], injuries: ['knee'] }))).toEqual(['knees']);
  });

  it('gives nothing without a profile or answers', () => {
    expect(profilePainSites(null)).toEqual([]);
    expect(profilePainSites(undefined)).toEqual([]);
    expect(profilePainSites(testProfile({ jointPain: undefined, injuries: undefined }))).toEqual([]);
  });
});
