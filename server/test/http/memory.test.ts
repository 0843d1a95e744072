import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, it } from 'node:test';

const run = promisify(execFile);
const probe = new URL('../support/memoryProbe.ts', import.meta.url).pathname;

type Growth = { answered: number; nonEmpty: number; growthMb: number; rssGrowthMb: number };

/** Runs the probe in its own process, so that no other test's garbage blurs the figures. */
async function measure(mode: string): Promise<Growth> {
  const { stdout } = await run(process.execPath, ['--expose-gc', '--import', 'tsx', probe, mode], {
    timeout: 120_000,
    maxBuffer: 1024 * 1024,
  });
  return JSON.parse(stdout.trim().split('\n').pop()!);
}

describe('memory under crafted requests', () => {
  it('builds nothing for fixture ids of seasons the world does not have', async () => {
    // Each such id used to build and keep a whole season (about 6 MB): 300 of them took 1.8 GB.
    const { answered, nonEmpty, growthMb, rssGrowthMb } = await measure('ids');
    assert.ok(answered >= 300, `${answered} answered`);
    assert.equal(nonEmpty, 0);
    assert.ok(growthMb < 16, `heap grew ${growthMb.toFixed(1)} MB`);
    assert.ok(rssGrowthMb < 64, `resident memory grew ${rssGrowthMb.toFixed(1)} MB`);
  });

  it('keeps only the configured number of built seasons however many are asked for', async () => {
    // Ten seasons kept are over 50 MB; two are under 10.
    const { answered, growthMb } = await measure('seasons');
    assert.equal(answered, 10);
    assert.ok(growthMb < 32, `heap grew ${growthMb.toFixed(1)} MB`);
  });

  it("lets the players' season figures go with the season they were added up for", async () => {
    // A season's figures for every competition are about 13 MB; they used to stay when their season went.
    const { answered, growthMb } = await measure('figures');
    assert.equal(answered, 97);
    assert.ok(growthMb < 9, `heap grew ${growthMb.toFixed(1)} MB`);
  });

  it('keeps the drawing threads flat however many distinct photos are drawn', async () => {
    // 800 photos drawn after the first 200: each used to keep about 90 kB in the drawing threads for good.
    const { answered, rssGrowthMb } = await measure('pictures');
    assert.ok(answered >= 1000, `${answered} drawn`);
    assert.ok(rssGrowthMb < 40, `resident memory grew ${rssGrowthMb.toFixed(1)} MB`);
  });

  it('draws no demo pictures in upstream mode', async () => {
    const { answered, rssGrowthMb } = await measure('pictures-upstream');
    assert.equal(answered, 0);
    assert.ok(rssGrowthMb < 40, `resident memory grew ${rssGrowthMb.toFixed(1)} MB`);
  });
});
