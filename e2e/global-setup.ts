// Starts the built app (vite preview) and a dev server for module tests, once per run.
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    previewUrl: string;
    devUrl: string;
  }
}

let previewServer: PreviewServer | undefined;
let devServer: ViteDevServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  // E2E_DIST lets several checkouts or sessions test their own build side by side.
  const outDir = process.env.E2E_DIST || 'dist';
  previewServer = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  devServer = await createServer({ server: { port: 0, host: '127.0.0.1', hmr: false }, logLevel: 'error' });
  await devServer.listen();
  const previewAddr = previewServer.resolvedUrls?.local[0] ?? '';
  const devAddr = devServer.resolvedUrls?.local[0] ?? '';
  project.provide('previewUrl', previewAddr);
  project.provide('devUrl', devAddr);
}

export async function teardown(): Promise<void> {
  await devServer?.close();
  await new Promise<void>((resolve) => previewServer?.httpServer.close(() => resolve()) ?? resolve());
}
