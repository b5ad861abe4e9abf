// The Android shell: Capacitor copies the web build into the generated Android project with the
// shell's configuration (no Android SDK is needed for this step; building the APK is).
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Runs the project's own sync script on a temporary copy of the Android project and compares the
 * generated files with the web build and the expected settings. The sync writes into its working
 * folder, so the copy keeps the repository's `android` folder unchanged.
 */
const root = process.cwd();
const work = mkdtempSync(join(tmpdir(), 'kinetrova-android-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('Android shell', () => {
  it('syncs the web build into the Android project with the shell configuration', () => {
    for (const name of ['android', 'capacitor.config.ts', 'package.json', 'scripts/cap.mjs']) cpSync(join(root, name), join(work, name), { recursive: true });
    // `E2E_DIST` may name another build folder, but the copy is always called `dist`, the `webDir`
    // of the configuration.
    cpSync(resolve(process.env.E2E_DIST || 'dist'), join(work, 'dist'), { recursive: true });
    // A link spares copying the dependencies, while packages still resolve from inside the copy.
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    writeFileSync(join(work, 'tsconfig.json'), '{}');

    // Uses the Node binary that runs the test. A non-zero exit code throws, so the checks below
    // run only after a successful sync.
    const out = execFileSync(process.execPath, ['scripts/cap.mjs', 'sync', 'android'], { cwd: work, encoding: 'utf8', env: { ...process.env, CI: 'true', CAPACITOR_TELEMETRY: 'false' } });
    expect(out).toMatch(/sync finished|update android/i);

    const assets = join(work, 'android/app/src/main/assets');
    // Equal text shows that the assets come from this build and not from an earlier sync copied
    // along with `android`.
    expect(readFileSync(join(assets, 'public/index.html'), 'utf8')).toBe(readFileSync(join(work, 'dist/index.html'), 'utf8'));
    expect(readFileSync(join(assets, 'public/app/index.html'), 'utf8')).toContain('boot-splash');
    // The sync writes the TypeScript configuration out as JSON. `toMatchObject` allows further
    // fields, so only these four are fixed.
    expect(JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'))).toMatchObject({
      appId: 'ai.kinetrova.app',
      appName: 'Kinetrova AI',
      webDir: 'dist',
      appendUserAgent: 'kinetrovaandroid',
    });
    // Gradle holds its own copy of the application id, which has to agree with `appId`.
    expect(readFileSync(join(work, 'android/app/build.gradle'), 'utf8')).toContain('applicationId "ai.kinetrova.app"');
    // The reminders' plugin is wired into the project (its manifest brings the Android 13+ notification permission).
    expect(JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8'))).toContainEqual(expect.objectContaining({ pkg: '@capacitor/local-notifications' }));
    expect(readFileSync(join(work, 'android/capacitor.settings.gradle'), 'utf8')).toContain("include ':capacitor-local-notifications'");
    expect(readFileSync(join(root, 'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'), 'utf8')).toContain('android.permission.POST_NOTIFICATIONS');
  }, 120_000);
});
