/*
 * Checks the text of the content policy and of the host's header file that carries it. The first
 * group covers how addresses from the settings become connect-src entries, including which extra
 * entries are dropped. The second reads single directives out of the finished policy and looks at
 * its header and meta tag forms.
 */
import { describe, expect, it } from 'vitest';
import { connectSources, contentSecurityPolicy, originOf } from './content-security-policy';
import { hostingHeaders } from './hosting-headers';

/**
 * Finds one directive in the joined policy, or undefined if it is absent. The space after the name
 * stops 'script-src' from matching a longer name that starts the same way.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('connect-src', () => {
  it('adds the configured origins, never their paths or keys', () => {
    const sources = connectSources({
      SUPABASE_URL: 'https://abcd.supabase.co/',
      AI_BASE_URL: 'http://192.168.1.20:11434/v1',
      VISION_ENDPOINT: 'https://vision.example.org/analyse?key=secret',
    });
    // Order counts here: the site, the project's origin, its WebSocket twin made by turning http
    // into ws, then the AI and vision origins. The slice stops before the built-in provider
    // origins.
    expect(sources.slice(0, 5)).toEqual(["'self'", 'https://abcd.supabase.co', 'wss://abcd.supabase.co', 'http://192.168.1.20:11434', 'https://vision.example.org']);
    expect(sources.join(' ')).not.toContain('secret');
  });

  it.each([
    ['two origins', 'http://10.0.0.5:11434 https://llm.example.net', ['http://10.0.0.5:11434', 'https://llm.example.net']],
    ['a wildcard port and subdomain', 'http://127.0.0.1:* https://*.example.net', ['http://127.0.0.1:*', 'https://*.example.net']],
    ['a directive smuggled in', "https://a.example; script-src 'unsafe-inline'", []],
    ['a keyword', "'unsafe-eval' *", []],
    ['a path', 'https://a.example/v1', []],
  ])('CSP_CONNECT_SRC with %s', (_name, extra, kept) => {
    // The default sources are filtered out, so what remains came from the extra setting. In the
    // row with a semicolon, the text splits at spaces into three pieces, and none of them has the
    // form of a plain origin, so the result is empty.
    const base = connectSources();
    expect(connectSources({ CSP_CONNECT_SRC: extra }).filter((s) => !base.includes(s))).toEqual(kept);
  });

  it.each([
    ['javascript:alert(1)', null],
    ['ftp://files.example', null],
    ['not a url', null],
    ['', null],
    ['https://abcd.supabase.co/rest/v1', 'https://abcd.supabase.co'],
  ])('origin of %j is %s', (address, origin) => {
    // The null rows take different ways out: the empty string returns before parsing, 'not a url'
    // makes the URL constructor throw, and the javascript and ftp addresses parse but have the
    // wrong protocol.
    expect(originOf(address)).toBe(origin);
  });
});

describe('the policy', () => {
  it('keeps scripts to the site and forbids plugins, base changes and framing', () => {
    const policy = contentSecurityPolicy();
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'base-uri')).toBe("base-uri 'self'");
    expect(directive(policy, 'frame-ancestors')).toBe("frame-ancestors 'none'");
  });

  it('leaves frame-ancestors out of the meta tag form, which browsers ignore there', () => {
    expect(contentSecurityPolicy({}, { forMeta: true })).not.toContain('frame-ancestors');
  });

  it('is sent on every path of the host, and the installer keeps the host’s own type', () => {
    const file = hostingHeaders({ CSP_CONNECT_SRC: 'http://10.0.0.5:11434' });
    const [first] = file.split('\n/assets/*');
    expect(first).toMatch(/^\/\*\n {2}Content-Security-Policy: .*connect-src 'self' http:\/\/10\.0\.0\.5:11434 /);
    expect(file).toContain('/downloads/kinetrova-ai.apk\n  Cache-Control: public, max-age=300, must-revalidate\n');
    // The m flag makes ^ match at each line start, so this covers the headers of all the paths.
    expect(file).not.toMatch(/^ +Content-Type:/m);
  });
});
