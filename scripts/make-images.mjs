// Draws the app's icons, social preview and store screenshots with Debian's Chromium and writes
// them into public/. Run after a build, with the build served (npm start), when the mark or the
// sample screens change:  node scripts/make-images.mjs [http://127.0.0.1:4173]
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * Needed only for the store screenshots; the icons and the social preview are drawn from markup
 * held in this script.
 */
const site = process.argv[2] || 'http://127.0.0.1:4173';
/**
 * CHROME_PATH wins when set. Otherwise `which` prints the path with a line break, hence the trim,
 * and throws if chromium is not found, which stops the script before it writes anything.
 */
const chrome = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const MARK = '<path d="M18 46V18h6v12l12-12h8L31 31l14 15h-8L24 33v13z" fill="#10B981"/>';

// "any" icons keep the rounded tile; maskable and Apple icons fill the square, mark inside the safe zone.
const tile = (rx) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="100%" height="100%"><rect width="64" height="64" rx="${rx}" fill="#070B0F"/>${MARK}</svg>`;
/**
 * Scales the mark about the tile's centre (32, 32): the centre moves to the origin, is scaled,
 * then moves back. At 0.72 the mark's corner (18, 18) lands at 32 - 14 × 0.72 = 21.92 on both
 * axes, further from the edge.
 */
const fullBleed = (scale) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="100%" height="100%"><rect width="64" height="64" fill="#070B0F"/><g transform="translate(32 32) scale(${scale}) translate(-32 -32)">${MARK}</g></svg>`;

/**
 * Each row is output file, side in pixels, SVG and whether the background stays transparent. Only
 * the rounded tiles need transparency, for the corners outside the radius.
 */
const ICONS = [
  ['public/icons/icon-192.png', 192, tile(14), true],
  ['public/icons/icon-512.png', 512, tile(14), true],
  ['public/icons/maskable-512.png', 512, fullBleed(0.72), false],
  ['public/icons/apple-touch-icon.png', 180, fullBleed(0.86), false],
];

// Output paths are relative, so the script has to run from the project root. `recursive` makes an
// existing folder no error.
mkdirSync('public/icons', { recursive: true });
mkdirSync('public/screenshots', { recursive: true });
const browser = await chromium.launch({ executablePath: chrome, headless: true });
try {
  for (const [file, size, svg, transparent] of ICONS) {
    // The viewport equals the icon size at the default device scale of 1, so the PNG comes out at
    // exactly that many pixels.
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    await page.screenshot({ path: file, omitBackground: transparent });
    await page.close();
  }

  const og = await browser.newPage({ viewport: { width: 1200, height: 630 } });
  await og.setContent(`<body style="margin:0;width:1200px;height:630px;display:flex;flex-direction:column;justify-content:center;gap:28px;padding:0 90px;box-sizing:border-box;background:#070B0F;color:#fff;font-family:system-ui,sans-serif">
    <div style="display:flex;align-items:center;gap:20px"><div style="width:84px;height:84px">${tile(14)}</div><span style="font-size:40px;font-weight:700">Kinetrova AI</span></div>
    <div style="font-size:68px;font-weight:800;line-height:1.05">Your own <span style="text-decoration:underline;text-decoration-color:#A3E635;text-underline-offset:10px">calisthenics</span><br>&amp; nutrition coach.</div>
    <div style="font-size:30px;color:#94A3B8">Free AI coach · 60-day program · Indian meal photos · ~4 MB APK</div></body>`);
  await og.screenshot({ path: 'public/og-image.png' });
  await og.close();

  // Store screenshots: the landing page's sample screens, shown full-screen at 1080 × 1920.
  const shots = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, reducedMotion: 'reduce' });
  for (const [sample, file] of [
    ['dashboard', 'public/screenshots/dashboard.png'],
    ['meal', 'public/screenshots/meal-vision.png'],
  ]) {
    // Loading the page afresh for each sample also drops the copy that the previous pass appended.
    // Waiting for the network to go quiet gives images time to arrive.
    await shots.goto(site, { waitUntil: 'networkidle' });
    // This function runs inside the page and cannot see the script's variables, so the sample name
    // is passed as an argument. An error thrown in it rejects the call and ends the run before
    // that screenshot is saved.
    await shots.evaluate((name) => {
      const screen = document.querySelector(`[data-sample="${name}"]`)?.closest('[data-phone-screen]');
      if (!screen) throw new Error(`no sample screen ${name}`);
      // The copy goes directly under body, away from the layout of the screen's ancestors.
      // Dropping the class removes the outer element's own styling, while its descendants keep
      // theirs.
      const copy = screen.cloneNode(true);
      copy.removeAttribute('class');
      // Pinned over the whole viewport and enlarged: at zoom 1.38 the 360-pixel width leaves about
      // 261 pixels for layout. Whatever no longer fits is cut off.
      Object.assign(copy.style, { position: 'fixed', inset: '0', zIndex: '100', background: '#F4F5F7', zoom: '1.38', overflow: 'hidden' });
      document.body.append(copy);
    }, sample);
    await shots.screenshot({ path: file });
  }
} finally {
  // Runs after a failure too, so no browser process is left behind.
  await browser.close();
}
console.log('images written to public/');
