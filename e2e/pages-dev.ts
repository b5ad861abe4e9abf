// Serves a build through the Cloudflare Pages local runtime (`wrangler pages dev`, workerd
// inside the npm package), offline and on a free loopback port, so the hosting rules in
// `_headers` and `_redirects` are applied exactly as the host applies them.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// A date the bundled workerd binary supports; newer dates make it refuse to start.
const COMPATIBILITY_DATE = '2026-04-20';
const START_TIMEOUT_MS = 45_000;

export interface PagesSite {
  url(path?: string): string;
  /** The served copy of the build; files written here are served after a restart. */
  dir: string;
  port: number;
  /** Stops and starts the server again on the same port (the same origin for the browser). */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitUntilServing(base: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`wrangler exited (${child.exitCode}):\n${log()}`);
    try {
      const res = await fetch(`${base}/robots.txt`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`wrangler did not start within ${START_TIMEOUT_MS} ms:\n${log()}`);
}

/**
 * Starts `wrangler pages dev` on the directory; resolves once it answers. A start that fails on a
 * busy machine (the runtime exits while another instance starts beside it) is tried again.
 */
async function startWrangler(dir: string, port: number, attempts = 3): Promise<() => Promise<void>> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startWranglerOnce(dir, port);
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
}

async function startWranglerOnce(dir: string, port: number): Promise<() => Promise<void>> {
  let output = '';
  // Run from the copy's folder, so the runtime's own state (.wrangler/) stays out of the project.
  const child = spawn(join(process.cwd(), 'node_modules', '.bin', 'wrangler'), ['pages', 'dev', dir, '--ip', '127.0.0.1', '--port', String(port), '--compatibility-date', COMPATIBILITY_DATE, '--log-level', 'warn'], {
    cwd: dirname(dir),
    env: { ...process.env, WRANGLER_SEND_METRICS: 'false', CI: 'true', NO_COLOR: '1', WRANGLER_LOG_PATH: join(dirname(dir), 'wrangler-logs') },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  try {
    await waitUntilServing(`http://127.0.0.1:${port}`, child, () => output);
  } catch (error) {
    if (child.pid && child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }
    throw error;
  }
  return async () => {
    if (child.exitCode !== null || !child.pid) return;
    const exited = new Promise((r) => child.once('exit', r));
    process.kill(-child.pid, 'SIGTERM');
    await exited;
  };
}

/** Copies the build (E2E_DIST or dist) with extra files and serves it. */
export async function servePages(extraFiles: Record<string, string | Buffer> = {}): Promise<PagesSite> {
  const root = mkdtempSync(join(tmpdir(), 'kinetrova-pages-'));
  const dir = join(root, 'site');
  cpSync(process.env.E2E_DIST || 'dist', dir, { recursive: true });
  for (const [name, content] of Object.entries(extraFiles)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  const port = await freePort();
  let stop: () => Promise<void>;
  try {
    stop = await startWrangler(dir, port);
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    throw error;
  }
  return {
    dir,
    port,
    url: (path = '/') => `http://127.0.0.1:${port}${path}`,
    async restart() {
      await stop();
      stop = await startWrangler(dir, port);
    },
    async stop() {
      await stop();
      stop = async () => {};
      rmSync(root, { recursive: true, force: true });
    },
  };
}
