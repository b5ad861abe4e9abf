/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { sitePages } from './scripts/site-pages-plugin';

// Build settings are read from the environment with these prefixes only, so that
// nothing else from the shell leaks into the bundle.
export default defineConfig({
  plugins: [react(), tailwindcss(), sitePages()],
  envPrefix: ['VITE_', 'SUPABASE_', 'AI_', 'GEMINI_', 'VISION_'],
  build: {
    target: 'es2022',
    sourcemap: false,
    // The offline worker reads this list at install to keep every chunk of the build.
    manifest: 'asset-manifest.json',
    // Two pages of one app: the landing page at the root and the app page under /app/.
    rollupOptions: { input: { main: 'index.html', app: 'app/index.html' } },
  },
  preview: { port: 4173, host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    // A zone with daylight saving, so date handling is exercised off UTC.
    env: { TZ: 'Europe/London' },
    setupFiles: ['src/test-setup.ts'],
    passWithNoTests: true,
    // Property and model-based runs take seconds; a busy CI machine must not turn them into failures.
    testTimeout: 30_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
