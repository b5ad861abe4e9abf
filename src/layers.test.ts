// The layer rules of eslint.config.js must keep reporting what they forbid: each probe import
// below is linted as if it sat at that path, and each forbidden one must be reported by name.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The parent of src, where this test sits; ESLint's working directory and each linted path are
 * built from it.
 */
const root = join(import.meta.dirname, '..');
// A throwaway screen area with an index and an internal file, and a two-file import cycle.
const probeArea = `zz-lint-probe-${process.pid}`;
/**
 * The process id in the name keeps two test runs going at once from writing to, or deleting, each
 * other's folder.
 */
const probeDir = join(root, 'src/screens', probeArea);

/**
 * Set in beforeAll, so it can be used only while tests run, not while the case tables are being
 * built.
 */
let eslint: ESLint;

beforeAll(() => {
  mkdirSync(probeDir, { recursive: true });
  // The index re-exports the internal file's probe, so the same name can be imported by the
  // allowed way and by the forbidden one.
  writeFileSync(join(probeDir, 'index.ts'), "export { probe } from './internal';\n");
  writeFileSync(join(probeDir, 'internal.ts'), 'export const probe = 1;\n');
  // Each file of the pair imports the other. Both must be on disk, because only the file being
  // linted is passed as text.
  writeFileSync(join(probeDir, 'cycle-a.ts'), "import { b } from './cycle-b';\nexport const a = () => b;\n");
  writeFileSync(join(probeDir, 'cycle-b.ts'), "import { a } from './cycle-a';\nexport const b = () => a;\n");
  // Created after the probe area exists, so the config lists it among the screen areas.
  eslint = new ESLint({ cwd: root });
});

// Runs after failed tests too, so the probe area does not stay among the real screens; force lets
// it pass when the folder was never made.
afterAll(() => {
  rmSync(probeDir, { recursive: true, force: true });
});

/**
 * Lints the code as text under a path that need not exist and returns the rule ids reported. A
 * message without a rule id, such as a syntax error, is given by its text, and no result gives an
 * empty list.
 */
async function rulesReported(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

const ZONE = 'import-x/no-restricted-paths';
/**
 * Covers a package imported by its bare name, as in the React cases; the zone rule covers imports
 * from one folder of src into another.
 */
const NO_REACT = 'no-restricted-imports';

describe('layer lint', () => {
  it.each([
    ['platform → engine (.tsx)', 'src/platform/probe.tsx', "import { PROGRAM_DAYS } from '../training';", ZONE],
    ['engine → React (.tsx)', 'src/coach/probe.tsx', "import { useState } from 'react';", NO_REACT],
    ['engine → app', 'src/nutrition/probe.ts', "import { AppStore } from '../app/store';", ZONE],
    ['reminders engine → React', 'src/reminders/probe.ts', "import { useState } from 'react';", NO_REACT],
    ['reminders engine → app', 'src/reminders/probe.ts', "import { AppStore } from '../app/store';", ZONE],
    ['platform → reminders engine', 'src/platform/probe.ts', "import { scheduleReminders } from '../reminders';", ZONE],
    ['model → app', 'src/model/probe.ts', "import { AppStore } from '../app/store';", ZONE],
    ['model → platform', 'src/model/probe.ts', "import { systemTimers } from '../platform/timers';", ZONE],
    ['app → screen', 'src/app/probe.tsx', "import { BrandMark } from '../screens/kit';", ZONE],
    ['screen → shell', 'src/screens/sign-in/probe.tsx', "import { TabShell } from '../../shell/TabShell';", ZONE],
    ['area → another area’s internals', 'src/screens/sign-in/probe.tsx', `import { probe } from '../${probeArea}/internal';`, ZONE],
    ['kit → an area', 'src/screens/kit/probe.tsx', `import { probe } from '../${probeArea}';`, ZONE],
    ['app → test support', 'src/app/probe.ts', "import { testProfile } from '../testing/test-profile';", ZONE],
    ['engine → test support', 'src/ai/probe.ts', "import { SseTestServer } from '../testing/sse-test-server';", ZONE],
    ['screen → a test data set', 'src/screens/coach/probe.tsx', "import { COACH_MESSAGES } from '../../coach/rule-coach-messages.fixture';", ZONE],
    ['model → test support', 'src/model/probe.ts', "import { testProfile } from '../testing/test-profile';", ZONE],
    ['an import below the code of a module', 'src/platform/probe.ts', "export const early = 1;\nimport { dateKey } from '../model/date-key';", 'import-x/first'],
  ])('reports %s', async (_name, file, code, rule) => {
    // Adds an export that uses the first imported name, so the import is not left unused: the
    // first case ends with "export const used = [PROGRAM_DAYS];", and code without a braced name
    // would get null. Other rules may report as well; only the expected one must be among them.
    expect(await rulesReported(file, `${code}\nexport const used = [${code.match(/\{ (\w+) \}/)?.[1] ?? 'null'}];\n`)).toContain(rule);
  });

  it('reports an import cycle', async () => {
    // This must be the path of the cycle-a written in beforeAll: cycle-b imports that file, which
    // closes the loop back to the linted text.
    const file = `src/screens/${probeArea}/cycle-a.ts`;
    expect(await rulesReported(file, "import { b } from './cycle-b';\nexport const a = () => b;\n")).toContain('import-x/no-cycle');
  });

  it.each([
    ['engine → engine', 'src/coach/probe.ts', "import { PROGRAM_DAYS } from '../training';"],
    ['reminders engine → model and another engine', 'src/reminders/probe.ts', "import { dateKey } from '../model/date-key';\nimport { PROGRAM_DAYS } from '../training';"],
    ['engine → model and platform', 'src/ai/probe.ts', "import { dateKey } from '../model/date-key';\nimport { systemTimers } from '../platform/timers';"],
    ['app → engine and React', 'src/app/probe.tsx', "import { useState } from 'react';\nimport { PROGRAM_DAYS } from '../training';"],
    ['area → kit, root files and another area’s index', 'src/screens/sign-in/probe.tsx', `import { BrandMark } from '../kit';\nimport type { AppTab } from '../app-tabs';\nimport { probe } from '../${probeArea}';`],
    ['shell → screens', 'src/shell/probe.tsx', "import { BrandMark } from '../screens/kit';"],
    ['a test → test support', 'src/coach/probe.test.ts', "import { testProfile } from '../testing/test-profile';"],
    ['test support → the app', 'src/testing/probe.ts', "import { createAppStore } from '../app/store';"],
  ])('allows %s', async (_name, file, code) => {
    // Takes the names of all imports, since a case here may have several: the kit, root files and
    // index case gives "BrandMark, AppTab, probe".
    const names = [...code.matchAll(/\{ (\w+) \}/g)].map((m) => m[1]).join(', ');
    const reported = await rulesReported(file, `${code}\nexport const used = [${names}];\n`);
    // Only the layer and cycle rules count here, so a report from another rule about the made-up
    // probe code does not fail an allowed import.
    expect(reported.filter((rule) => rule === ZONE || rule === NO_REACT || rule === 'import-x/no-cycle')).toEqual([]);
  });
});
