// Reports the gzipped initial JavaScript of the two surfaces of a build: what index.html loads
// (its module script and modulepreloads) with every static import, plus the surface's own
// on-demand chunk and its static imports. Exits non-zero when a budget is exceeded.
//   node scripts/size.mjs [distDir]
import { readFileSync, existsSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] || process.env.SIZE_DIST || 'dist';
const BUDGET_KB = { landing: 120, app: 250 };
const SURFACE_CHUNK = { landing: 'LandingSurface', app: 'AppSurface' };

const read = (rel) => readFileSync(join(dist, rel), 'utf8');
const html = read('index.html');
const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]+)"`))?.[1];
const fromHtml = [...html.matchAll(/<(script|link)\b[^>]*>/g)]
  .map((m) => m[0])
  .filter((tag) => /type="module"/.test(tag) || /rel="modulepreload"/.test(tag))
  .map((tag) => attr(tag, 'src') ?? attr(tag, 'href'))
  .filter((src) => src && src.endsWith('.js'))
  .map((src) => src.replace(/^\/+/, ''));

// Static imports of a minified chunk: `import{a as b}from"./x.js"` and `import"./x.js"`.
const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
function closure(files) {
  const seen = new Set();
  const stack = [...files];
  while (stack.length) {
    const file = stack.pop();
    if (seen.has(file) || !existsSync(join(dist, file))) continue;
    seen.add(file);
    for (const m of read(file).matchAll(STATIC_IMPORT)) stack.push(posix.join(posix.dirname(file), m[1]));
  }
  return seen;
}

const initial = closure(fromHtml);
const assets = [...initial].flatMap((f) => [...read(f).matchAll(/["'](?:\.\/|assets\/)?([\w.-]+\.js)["']/g)].map((m) => m[1]));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

let over = false;
console.log(`Gzipped initial JavaScript (${dist})`);
for (const surface of ['landing', 'app']) {
  const chunk = [...new Set(assets)].find((f) => f.startsWith(`${SURFACE_CHUNK[surface]}-`));
  const files = closure([...initial, ...(chunk ? [`assets/${chunk}`] : [])]);
  const bytes = [...files].reduce((sum, f) => sum + gz(f), 0);
  const path = surface === 'landing' ? '/' : '/app';
  const ok = bytes <= BUDGET_KB[surface] * 1024;
  over ||= !ok;
  console.log(`  ${path.padEnd(5)} ${kb(bytes).padStart(7)} KB  (budget ${BUDGET_KB[surface]} KB${ok ? '' : ', OVER'})  ${files.size} files`);
  if (!chunk) console.log(`        no ${SURFACE_CHUNK[surface]} chunk found: counted the entry only`);
}
console.log(`  entry ${kb([...initial].reduce((s, f) => s + gz(f), 0)).padStart(7)} KB  (shared by both)`);
process.exit(over ? 1 : 0);
