// The Today Match list on a day of 1500 fixtures, in the web build in Chromium at 390 x 844: the time from the day
// answer's arrival to the first fixture card painted, the number of DOM nodes with the list drawn, and the time to
// scroll to the last league section. A bench server stands before the demo service and answers every day request
// with the big day (the demo's own day, copied into many more leagues); everything else passes through.
//
// The web build is made first when it is out of date. BENCH_RUNS (default 3) runs; medians are printed.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../../scripts/build-web.mjs';
import { launch, median, PAINTED_SCRIPT, PINNED, startService } from '../browser.ts';

const FIXTURES = Number(process.env.BENCH_FIXTURES ?? 1500);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const dist = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'dist');

type Fixture = { fixture: { id: number }; league: { id: number; name: string } };

/** The demo day grown to `count` fixtures: copies of it, each copy's leagues new ones (id and name). */
function bigDay(day: Fixture[], count: number): Fixture[] {
  const out: Fixture[] = [...day];
  for (let copy = 1; out.length < count; copy++) {
    for (const f of day) {
      if (out.length >= count) break;
      out.push({
        ...f,
        fixture: { ...f.fixture, id: f.fixture.id + copy * 10_000_000 },
        league: {
          ...f.league,
          id: 900_000 + copy * 1000 + (f.league.id % 1000),
          name: `${f.league.name} ${copy}`,
        },
      });
    }
  }
  return out;
}

// Page code (a text, so the bundler's helpers stay out of it): scrolls to the end, as far as the list grows, until
// the last section's heading is in the document.
const SCROLL_TO_END = `(async () => {
  const last = LAST;
  const list = document.querySelector('[data-testid="today-match-page"] [data-testid="match-sections"]');
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const heading = () => list.querySelector('[role="button"][aria-label="' + CSS.escape(last) + '"]');
  const started = performance.now();
  let still = 0;
  let height = -1;
  for (let i = 0; i < 3000 && still < 10 && !heading(); i++) {
    list.scrollTop = list.scrollHeight;
    await frame();
    still = list.scrollHeight === height ? still + 1 : 0;
    height = list.scrollHeight;
  }
  return { ms: performance.now() - started, reached: heading() !== null };
})()`;

async function main(): Promise<void> {
  await buildWeb();
  const service = await startService(dist);
  const auth = await fetch(`${service.base}/api/auth`, {
    method: 'POST',
    headers: { 'X-Client': 'com.quillmere.stadiora' },
  });
  const token = auth.headers.get('x-auth') ?? '';
  const today = await fetch(`${service.base}/api/football/fixtures?date=${PINNED.slice(0, 10)}`, {
    headers: { 'X-Auth': token },
  });
  const envelope = (await today.json()) as { data: { response: Fixture[]; results: number } };
  const fixtures = bigDay(envelope.data.response, FIXTURES);
  const body = JSON.stringify({ data: { ...envelope.data, results: fixtures.length, response: fixtures } });
  // Compressed, as the service sends its answers.
  const gzipped = gzipSync(body);
  const lastLeague = fixtures.at(-1)!.league.name;
  const leagues = new Set(fixtures.map((f) => f.league.id)).size;

  const target = new URL(service.base);
  const bench = http.createServer((req, res) => {
    if (req.url?.startsWith('/api/football/fixtures?date=')) {
      const zipped = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res
        .writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          ...(zipped ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
        })
        .end(zipped ? gzipped : body);
      return;
    }
    const forward = http.request(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => bench.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(bench.address() as AddressInfo).port}`;
  console.log(
    `day of ${fixtures.length} fixtures in ${leagues} leagues (${(body.length / 1024).toFixed(0)} KB, ` +
      `${(gzipped.length / 1024).toFixed(0)} KB gzipped), ${RUNS} runs`,
  );

  const browser = await launch();
  const rows: { paint: number; nodes: number; scroll: number; reached: boolean }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(PAINTED_SCRIPT);
    await page.goto(base);
    await page.getByRole('tab', { name: 'Today Match' }).waitFor();
    const painted = page.evaluate(
      `window.__paintedAt('[data-testid="today-match-page"] [role="button"][aria-label*=" v "]')`,
    ) as Promise<number>;
    await page.getByRole('tab', { name: 'Today Match' }).click();
    const paintedAt = await painted;
    const arrived = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.name.includes('/fixtures?date=')).at(-1).responseEnd`,
    )) as number;
    await page.waitForTimeout(1000);
    const nodes = (await page.evaluate(`document.getElementsByTagName('*').length`)) as number;

    // Scroll to the end, as far as the list grows, and look for the last section's heading.
    const { ms, reached } = (await page.evaluate(
      SCROLL_TO_END.replace('LAST', JSON.stringify(lastLeague)),
    )) as {
      ms: number;
      reached: boolean;
    };
    rows.push({ paint: paintedAt - arrived, nodes, scroll: ms, reached });
    await page.close();
  }
  await browser.close();
  bench.close();
  await service.app.close();

  console.table(
    rows.map((r, i) => ({
      run: i + 1,
      'answer → first card (ms)': Math.round(r.paint),
      'DOM nodes': r.nodes,
      'scroll to last section (ms)': Math.round(r.scroll),
      'last section reached': r.reached,
    })),
  );
  const paint = median(rows.map((r) => r.paint));
  const nodes = median(rows.map((r) => r.nodes));
  console.log(
    `median: answer → first card ${paint.toFixed(0)} ms (target ≤ 150), ${nodes} DOM nodes (target ≤ 3000), ` +
      `last section ${rows.every((r) => r.reached) ? 'reached' : 'NOT reached'} in ${median(rows.map((r) => r.scroll)).toFixed(0)} ms`,
  );
}

await main();
