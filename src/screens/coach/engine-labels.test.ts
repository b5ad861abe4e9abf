/*
 * Checks that the navigation line and the composer's privacy line tell the same story about who
 * answers. Each row builds one AI view and passes it to both functions, which share no other input
 * here.
 */
import { describe, expect, it } from 'vitest';
import { coachEngineLine } from '../app-tabs';
import { privacyLine } from './Composer';

/**
 * The display name goes in the outer provider field and the id in config.provider.
 */
const view = (provider: string, ready: boolean, label: string) => ({ ready, provider: label, config: { provider, baseUrl: '', model: 'm' } });

describe('what the labels say is in use', () => {
  it.each([
    ['the free default', view('puter', true, 'Puter · free, no key'), 'Free AI through Puter', /^Free AI — no key; Puter asks you to sign in once\./],
    ['Gemini without a key', view('gemini', false, 'Google Gemini'), 'Rule coach, no AI key', /^Answers come from the built-in rule coach on this device/],
    ['the offline coach', view('offline', false, 'Offline coach (no AI)'), 'Offline coach, no AI', /^Answers come from the built-in rule coach on this device/],
    ['Groq with a key', view('groq', true, 'Groq'), 'Groq, streaming', /^Answers come from Groq — /],
  ])('%s', (_name, ai, nav, footer) => {
    expect(coachEngineLine(ai)).toBe(nav);
    // The patterns are anchored only at the start, so later wording can change freely.
    expect(privacyLine(ai)).toMatch(footer);
  });
});
