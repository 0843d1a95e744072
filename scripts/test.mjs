// `npm test`: every check, in order: types, lint and formatting, unit tests of app and service, the native bundle,
// the web build and the browser tests. Exits non-zero when any step fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const androidOut = mkdtempSync(join(tmpdir(), 'stadiora-android-'));

const steps = [
  // The record classes must be what their tables generate.
  ['records', 'node', ['--import', 'tsx', 'scripts/records.mjs', '--check']],
  ['typecheck', 'npm', ['run', 'typecheck', '--workspaces', '--if-present']],
  ['lint', 'npm', ['run', 'lint', '--workspaces', '--if-present']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['app unit tests', 'npx', ['jest', '--ci'], { cwd: join(root, 'app') }],
  ['service tests', 'npm', ['test'], { cwd: join(root, 'server') }],
  [
    'android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', androidOut],
    { cwd: join(root, 'app'), env: expoEnv },
  ],
  ['web build', () => buildWeb()],
  ['browser tests', 'npx', ['playwright', 'test'], { cwd: join(root, 'e2e') }],
];

const failed = [];
for (const [name, command, args, options = {}] of steps) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  let ok;
  if (typeof command === 'function') {
    try {
      await command();
      ok = true;
    } catch (e) {
      console.error(e instanceof Error ? e.message : e);
      ok = false;
    }
  } else {
    const r = spawnSync(command, args, {
      cwd: options.cwd ?? root,
      stdio: 'inherit',
      env: { ...process.env, ...options.env },
    });
    ok = r.status === 0;
  }
  console.log(`${ok ? '✔' : '✘'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) failed.push(name);
}
rmSync(androidOut, { recursive: true, force: true });

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
