// Cold start of the web build in Chromium at 390 x 844: from navigation start to the first carousel card painted on
// the Home page (splash, handshake and the live answer included), against a minimal Expo web app of one text that
// the same Expo exports in this run. Both are served by the football service (same static serving and
// compression), each run in a fresh browser context (empty cache). Also the JS the app loads before that card.
//
// Beside it, in the same run, the figure as first measured: navigation start to the live card's own "Details" text
// painted, against the minimal app served by a plain Node static server (no compression, no framework).
//
// BENCH_RUNS (default 7) runs of each, alternating; medians are printed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';

import { buildWeb } from '../../scripts/build-web.mjs';
import { freePort, launch, median, PAINTED_SCRIPT, startService } from '../browser.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

type Run = { painted: number; scriptBytes: number; scriptTransfer: number };

function exportMinimal(): string {
  const out = mkdtempSync(join(tmpdir(), 'coldstart-minimal-'));
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(here, 'minimal'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error('the minimal app did not export');
  return out;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** A plain static server of `dir` on loopback: the file as it is, or index.html. */
async function plainServer(dir: string): Promise<{ base: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${port}`, server };
}

// The live card's own "Details" text (not the page's first frame's), painted: two frames after it is on screen.
const DETAILS_SCRIPT = `
window.__detailsAt = () => new Promise((resolve) => {
  const shown = () => [...document.querySelectorAll('[data-testid="live-card"] [role="button"]')].some((el) => {
    const r = el.getBoundingClientRect();
    return el.textContent === 'Details' && r.width > 0 && r.height > 0 && r.top < innerHeight;
  });
  const look = () => {
    if (shown()) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
    else requestAnimationFrame(look);
  };
  look();
});`;

async function detailsShown(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(DETAILS_SCRIPT);
  await page.goto(base);
  const at = (await page.evaluate('window.__detailsAt()')) as number;
  await context.close();
  return at;
}

const SCRIPTS_SO_FAR = `(() => {
  const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'));
  return { bytes: scripts.reduce((n, e) => n + e.decodedBodySize, 0), transfer: scripts.reduce((n, e) => n + e.encodedBodySize, 0) };
})()`;

async function once(browser: Browser, base: string, selector: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(PAINTED_SCRIPT);
  const painted = page.waitForFunction(
    (s) => (window as unknown as { __paintedAt?(s: string): Promise<number> }).__paintedAt?.(s),
    selector,
    { timeout: 60_000 },
  );
  await page.goto(base);
  const at = (await (await painted).jsonValue()) as number;
  const scripts = (await page.evaluate(SCRIPTS_SO_FAR)) as { bytes: number; transfer: number };
  await context.close();
  return { painted: at, scriptBytes: scripts.bytes, scriptTransfer: scripts.transfer };
}

async function main(): Promise<void> {
  await buildWeb();
  const minimalDir = exportMinimal();
  const app = await startService(join(root, 'app', 'dist'));
  const minimal = await startService(minimalDir);
  const plain = await plainServer(minimalDir);
  const browser = await launch();

  // A first visit of each, not counted: the service computes its demo answers once and keeps them.
  await once(browser, minimal.base, '[data-testid="hello"]');
  await once(browser, app.base, '[data-testid="live-card"]');
  await once(browser, plain.base, '[data-testid="hello"]');
  const ours: Run[] = [];
  const baseline: Run[] = [];
  const details: number[] = [];
  const plainBaseline: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    baseline.push(await once(browser, minimal.base, '[data-testid="hello"]'));
    ours.push(await once(browser, app.base, '[data-testid="live-card"]'));
    plainBaseline.push((await once(browser, plain.base, '[data-testid="hello"]')).painted);
    details.push(await detailsShown(browser, app.base));
  }
  await browser.close();
  await app.app.close();
  await minimal.app.close();
  plain.server.close();
  rmSync(minimalDir, { recursive: true, force: true });

  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.table(
    ours.map((r, i) => ({
      run: i + 1,
      'minimal: text painted (ms)': Math.round(baseline[i]!.painted),
      'app: first carousel card (ms)': Math.round(r.painted),
      'minimal, plain server (ms)': Math.round(plainBaseline[i]!),
      'app: card\'s "Details" (ms)': Math.round(details[i]!),
    })),
  );
  const a = median(ours.map((r) => r.painted));
  const b = median(baseline.map((r) => r.painted));
  const js = ours[0]!;
  console.log(
    `median: app ${a.toFixed(0)} ms, minimal ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)} (target ≤ 2.0); ` +
      `app JS before the first card ${kb(js.scriptBytes)} (${kb(js.scriptTransfer)} over the wire; target ≤ 2 MB), ` +
      `minimal ${kb(baseline[0]!.scriptBytes)}`,
  );
  const d = median(details);
  const p = median(plainBaseline);
  console.log(
    `as first measured (the card's "Details" text; the minimal app from a plain Node static server): ` +
      `app ${d.toFixed(0)} ms, minimal ${p.toFixed(0)} ms, ratio ${(d / p).toFixed(2)} (target ≤ 2.0)`,
  );
}

await main();
