// What the host serves before the app's code runs: the shared head of both pages (icons,
// manifest, social preview, structured data, the security policy for the native shell) and the
// landing page and the app page's first sign-in screen rendered to static markup. Used by the
// build; the browser never loads this module.
import { renderToString } from 'react-dom/server';
import { RELEASE, SITE_ORIGIN } from '../screens/downloads';
import { FAQ, FEATURES, LandingPage } from '../screens/landing';
import { SignInForm } from '../screens/sign-in/SignInForm';
import { isCloudConfigured } from '../accounts/choose-account-provider';
import { buildSettings } from '../platform/build-settings';
import { contentSecurityPolicy, type PolicySettings } from './content-security-policy';
import { PhoneColumn } from './PhoneColumn';

export type StaticPage = 'landing' | 'app';

const DESCRIPTION =
  'Free calisthenics and nutrition coach: a 30-question assessment, a 60-day bodyweight program, Indian meal photo logging and an AI coach that streams its answers. No key needed.';

const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The one JSON-LD graph of both pages: the application, the website and the questions. */
export function structuredData(): object {
  return {
    '@context': 'https://schema.org',
    '@graph': [
      {
        '@type': ['SoftwareApplication', 'MobileApplication'],
        '@id': `${SITE_ORIGIN}/#app`,
        name: RELEASE.appName,
        applicationCategory: 'HealthApplication',
        operatingSystem: 'Android 8.0+',
        softwareVersion: RELEASE.version,
        fileSize: '4 MB',
        downloadUrl: `${SITE_ORIGIN}/${RELEASE.localApkPath}`,
        url: `${SITE_ORIGIN}/`,
        description: DESCRIPTION,
        offers: { '@type': 'Offer', price: '0', priceCurrency: 'INR' },
        featureList: FEATURES.map((f) => f.title),
        author: { '@type': 'Person', name: 'Vorenth' },
        publisher: { '@type': 'Person', name: 'Vorenth' },
      },
      { '@type': 'WebSite', '@id': `${SITE_ORIGIN}/#website`, name: RELEASE.appName, url: `${SITE_ORIGIN}/` },
      {
        '@type': 'FAQPage',
        '@id': `${SITE_ORIGIN}/#faq`,
        mainEntity: FAQ.map((q) => ({ '@type': 'Question', name: q.question, acceptedAnswer: { '@type': 'Answer', text: q.answer } })),
      },
    ],
  };
}

export interface HeadOptions {
  /**
   * The build for the native shell repeats the security policy in a meta tag: inside the shell
   * no host sends headers. Web builds leave it to the host's header.
   */
  nativeShell?: boolean;
}

/** The head tags both pages share (the charset and title stay in the page itself). */
export function siteHead(page: StaticPage, settings: PolicySettings = {}, base = '/', { nativeShell = false }: HeadOptions = {}): string {
  const canonical = page === 'app' ? `${SITE_ORIGIN}/app` : `${SITE_ORIGIN}/`;
  const title = page === 'app' ? 'Kinetrova AI — Calisthenics & Nutrition Coach with a Streaming AI' : 'Kinetrova AI — Calisthenics & Nutrition Coach · Download for Android';
  // JSON inside a script element: "<" is escaped so no text can close the element.
  const json = JSON.stringify(structuredData()).replace(/</g, '\\u003c');
  return [
    ...(nativeShell ? [`<meta http-equiv="Content-Security-Policy" content="${esc(contentSecurityPolicy(settings, { forMeta: true }))}" />`] : []),
    // Pinch zoom stays available on both pages: people who need larger text must be able to zoom.
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
    `<meta name="description" content="${esc(DESCRIPTION)}" />`,
    '<meta name="theme-color" content="#F4F5F7" />',
    '<meta name="color-scheme" content="light" />',
    `<link rel="canonical" href="${canonical}" />`,
    `<link rel="icon" href="${base}favicon.svg" type="image/svg+xml" />`,
    `<link rel="icon" href="${base}icons/icon-192.png" sizes="192x192" type="image/png" />`,
    `<link rel="apple-touch-icon" href="${base}icons/apple-touch-icon.png" />`,
    `<link rel="manifest" href="${base}manifest.webmanifest" />`,
    '<meta name="mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-status-bar-style" content="default" />',
    '<meta name="apple-mobile-web-app-title" content="Kinetrova" />',
    '<meta property="og:type" content="website" />',
    '<meta property="og:site_name" content="Kinetrova AI" />',
    `<meta property="og:title" content="${esc(title)}" />`,
    `<meta property="og:description" content="${esc(DESCRIPTION)}" />`,
    `<meta property="og:url" content="${canonical}" />`,
    `<meta property="og:image" content="${SITE_ORIGIN}/og-image.png" />`,
    '<meta property="og:image:width" content="1200" />',
    '<meta property="og:image:height" content="630" />',
    '<meta name="twitter:card" content="summary_large_image" />',
    `<meta name="twitter:title" content="${esc(title)}" />`,
    `<meta name="twitter:description" content="${esc(DESCRIPTION)}" />`,
    `<meta name="twitter:image" content="${SITE_ORIGIN}/og-image.png" />`,
    `<script type="application/ld+json">${json}</script>`,
  ].join('\n    ');
}

function noop() {}

/** The landing page as static markup; the page's own script brings it to life (start-landing). */
export function landingMarkup(): string {
  return renderToString(<LandingPage />);
}

/**
 * The sign-in screen as the app first shows it, drawn into the app page so a first visit sees it
 * before any code arrives; the live screen takes its place unchanged (see the app surface).
 */
export function signInMarkup(): string {
  const cloud = isCloudConfigured(buildSettings);
  return renderToString(
    <PhoneColumn>
      <SignInForm pending={false} error={null} cloud={cloud} cloudConfigured={cloud} signIn={noop} signUp={noop} signInWithGoogle={noop} continueAsGuest={noop} clearAuthError={noop} />
    </PhoneColumn>,
  );
}
