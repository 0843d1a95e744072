import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, it } from 'node:test';

const run = promisify(execFile);
const probe = new URL('./support/memoryProbe.ts', import.meta.url).pathname;

/** Runs the probe in its own process, so that no other test's garbage blurs the heap figures. */
async function measure(mode: string): Promise<{ answered: number; nonEmpty: number; growthMb: number }> {
  const { stdout } = await run(process.execPath, ['--expose-gc', '--import', 'tsx', probe, mode], {
    timeout: 120_000,
    maxBuffer: 1024 * 1024,
  });
  return JSON.parse(stdout.trim().split('\n').pop()!);
}

describe('memory under crafted requests', () => {
  it('builds nothing for fixture ids of seasons the world does not have', async () => {
    // Each such id used to build and keep a whole season (about 6 MB): 300 of them took 1.8 GB.
    const { answered, nonEmpty, growthMb } = await measure('ids');
    assert.ok(answered >= 300, `${answered} answered`);
    assert.equal(nonEmpty, 0);
    assert.ok(growthMb < 16, `heap grew ${growthMb.toFixed(1)} MB`);
  });

  it('keeps only the configured number of built seasons however many are asked for', async () => {
    // Ten seasons kept are over 50 MB; two are under 10.
    const { answered, growthMb } = await measure('seasons');
    assert.equal(answered, 10);
    assert.ok(growthMb < 32, `heap grew ${growthMb.toFixed(1)} MB`);
  });
});
