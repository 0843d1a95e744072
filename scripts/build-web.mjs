// Builds the web app into app/dist when it is missing or older than its sources (a content stamp decides).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const dist = join(app, 'dist');
const stampFile = join(dist, '.source-stamp');
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
  '../package-lock.json',
];

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* files(join(path, name));
  } else {
    yield path;
  }
}

export function sourceStamp() {
  const hash = createHash('sha256');
  for (const input of inputs) {
    for (const file of files(join(app, input))) {
      hash.update(relative(app, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  // Settings are inlined into the bundle, so they belong to the stamp too.
  for (const [k, v] of Object.entries(process.env).sort())
    if (k.startsWith('EXPO_PUBLIC_')) hash.update(`${k}=${v}\0`);
  return hash.digest('hex');
}

/** The export failed; thrown rather than exiting, so a caller such as the test runner can still report. */
export class WebBuildFailed extends Error {}

export function buildWeb({ force = false } = {}) {
  const stamp = sourceStamp();
  const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (!force && current === stamp && existsSync(join(dist, 'index.html'))) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web app (expo export --platform web)...');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: app,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0)
    throw new WebBuildFailed(`expo export failed (${r.error?.message ?? `status ${r.status ?? r.signal}`})`);
  precompress();
  writeFileSync(stampFile, stamp);
}

// The service sends these side files to browsers that accept them: the bundle shrinks to about a quarter.
function precompress() {
  for (const file of files(dist)) {
    if (!/\.(js|html|css|json|ttf|svg|map)$/.test(file) || statSync(file).size < 1024) continue;
    const bytes = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    buildWeb({ force: process.argv.includes('--force') });
  } catch (e) {
    console.error(e instanceof WebBuildFailed ? e.message : e);
    process.exitCode = 1;
  }
}
