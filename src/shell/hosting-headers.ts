// The host's response headers in the Cloudflare Pages `_headers` format: security headers on
// every path, then cache rules. Hashed build assets never change; pages always revalidate.
import { contentSecurityPolicy, PERMISSIONS_POLICY, type PolicySettings } from './content-security-policy';

const REVALIDATE = 'Cache-Control: public, max-age=0, must-revalidate';

/** The `_headers` file for a build with these settings. */
export function hostingHeaders(settings: PolicySettings = {}): string {
  const rules: [string, string[]][] = [
    [
      '/*',
      [
        `Content-Security-Policy: ${contentSecurityPolicy(settings)}`,
        'Referrer-Policy: strict-origin-when-cross-origin',
        'X-Content-Type-Options: nosniff',
        `Permissions-Policy: ${PERMISSIONS_POLICY}`,
      ],
    ],
    ['/assets/*', ['Cache-Control: public, max-age=31536000, immutable']],
    ['/', [REVALIDATE]],
    ['/app', [REVALIDATE]],
    ['/app/*', [REVALIDATE]],
    ['/pwabuilder-sw.js', [REVALIDATE]],
    ['/downloads/history.json', ['Cache-Control: public, max-age=60, must-revalidate']],
    // The host already sends the package type for the real file. Naming it here would also label
    // the landing page that answers while no installer is hosted, and a browser would save that
    // page as an installer.
    ['/downloads/kinetrova-ai.apk', ['Cache-Control: public, max-age=300, must-revalidate']],
  ];
  return `${rules.map(([path, headers]) => [path, ...headers.map((h) => `  ${h}`)].join('\n')).join('\n')}\n`;
}
