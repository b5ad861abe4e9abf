/*
 * Pins which AI addresses are accepted and which origin is reported for them; in these cases plain
 * http passes only for loopback, private-range, .local and single-label hosts.
 */
import { describe, expect, it } from 'vitest';
import { AI_ADDRESS_MESSAGE, addressOrigin, checkAiAddress } from './ai-address';

describe('the AI address', () => {
  it.each([
    ['https://api.groq.com/openai/v1', true],
    ['http://127.0.0.1:11434/v1', true],
    ['http://localhost:11434/v1', true],
    ['http://192.168.1.20:11434/v1', true],
    ['http://10.0.0.5/v1', true],
    ['http://172.20.1.1:8000/v1', true],
    ['http://[::1]:11434/v1', true],
    ['http://gaming-pc.local:1234/v1', true],
    ['http://ollama:11434/v1', true],
    ['', true],
    ['http://api.openai.com/v1', false],
    ['http://172.32.0.1/v1', false],
    ['http://8.8.8.8/v1', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['ftp://192.168.1.2/v1', false],
    ['api.openai.com/v1', false],
  ])('%j is accepted: %s', (address, ok) => {
    // Every refusal carries the same message, whatever the reason.
    expect(checkAiAddress(address)).toEqual(ok ? { ok: true } : { ok: false, message: AI_ADDRESS_MESSAGE });
  });

  it('names the origin a key would go to', () => {
    expect(addressOrigin('https://api.groq.com/openai/v1')).toBe('https://api.groq.com');
    // A non-default port is part of the origin; the path is dropped.
    expect(addressOrigin('http://127.0.0.1:11434/v1')).toBe('http://127.0.0.1:11434');
    // The URL standard serialises this opaque origin as "null"; callers get an empty string
    // instead.
    expect(addressOrigin('javascript:alert(1)')).toBe('');
  });
});
