// Lighthouse on Debian's Chromium: one browser for a set of audits, each audit a fresh load (Lighthouse clears the
// origin's storage and cache before it navigates).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags, type Result } from 'lighthouse';

import { chromiumPath } from '../../e2e/chromium.ts';

export type Chrome = chromeLauncher.LaunchedChrome;

export function startChrome(): Promise<Chrome> {
  return chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--no-first-run'],
    logLevel: 'silent',
  });
}

/**
 * One Lighthouse run of `url` with its defaults (a phone, simulated slow 4G and a 4× slower CPU), for the given
 * categories (performance unless told).
 */
export async function audit(chrome: Chrome, url: string, flags: Flags = {}): Promise<Result> {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The live feed's stream stays open, so the network never falls quiet: stop waiting for it once the page has
    // long settled (the metrics measured end well before).
    maxWaitForLoad: 10_000,
    ...flags,
  });
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { runtimeError } = result.lhr;
  if (runtimeError !== undefined) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  return result.lhr;
}
