// Lighthouse (12.2.3, default mobile mode) on / and /app of a build served by the Pages runtime.
// Not part of npm test: scores depend on the machine. Run after a build:
//   node scripts/lighthouse.mjs [distDir] [runs] [paths]   (prints the median of each category and
//   of the timings; paths comma-separated, '/,/app' by default)
import { spawn } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dist = process.argv[2] || 'dist';
const runs = Number(process.argv[3] || 3);
const port = 8600 + Math.floor(Math.random() * 300);
const chrome = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const server = spawn('npx', ['wrangler', 'pages', 'dev', dist, '--ip', '127.0.0.1', '--port', String(port), '--compatibility-date', '2026-04-20'], {
  env: { ...process.env, WRANGLER_SEND_METRICS: 'false' },
  stdio: 'ignore',
  detached: true,
});
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/robots.txt`)).ok) break;
    } catch {
      // starting
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  const out = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const paths = process.argv[4] ? process.argv[4].split(',') : ['/', '/app'];
  for (const path of paths) {
    const scores = {};
    const metrics = {};
    for (let run = 0; run < runs; run++) {
      const file = join(out, `report-${run}.json`);
      execFileSync('npx', ['lighthouse', `http://127.0.0.1:${port}${path}`, `--chrome-path=${chrome}`, '--chrome-flags=--headless=new --no-sandbox --disable-gpu', '--only-categories=performance,accessibility,best-practices,seo', '--output=json', `--output-path=${file}`, '--quiet'], { stdio: 'ignore' });
      const report = JSON.parse(readFileSync(file, 'utf8'));
      for (const category of Object.values(report.categories)) (scores[category.id] ??= []).push(Math.round(category.score * 100));
      for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index']) (metrics[id] ??= []).push(Math.round(report.audits[id].numericValue));
    }
    const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    console.log(`${path.padEnd(5)} ${Object.entries(scores).map(([id, list]) => `${id} ${median(list)} (${list.join('/')})`).join(', ')}`);
    console.log(`      ${Object.entries(metrics).map(([id, list]) => `${id} ${median(list)} ms`).join(', ')}`);
  }
} finally {
  process.kill(-server.pid, 'SIGTERM');
}
