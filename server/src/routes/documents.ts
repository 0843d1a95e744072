// The stream catalogue and the ads document in production: files an operator edits, reloaded when they change.
// A file is checked with the app's own records before it replaces the served copy, so the phones never get a
// document they would fail to read; a bad file is refused and logged and the last good one stays.
import { watch, type FSWatcher } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { adsFromJson } from '../../../app/src/Model/Ads/ads.ts';
import { asObject, parseAndDecode, recordListOf } from '../../../app/src/Model/json_reader.ts';
import { TvUrl } from '../../../app/src/Model/M3u8/MatchTvUrlModel.ts';
import type { StreamEntry } from '../demo/source.ts';

export type FileDocument<T> = {
  readonly path: string;
  current(): T;
  close(): void;
};

export class DocumentError extends Error {}

const settleMs = 50;

/** Reads `path` now (a bad file here is a start-up error) and again whenever it changes. */
export function watchedDocument<T>(
  path: string,
  parse: (text: string) => T,
  log: FastifyBaseLogger,
): FileDocument<T> {
  let lastText: string;
  let value: T;
  try {
    lastText = readFileSync(path, 'utf8');
    value = parse(lastText);
  } catch (error) {
    throw new DocumentError(`${path}: ${(error as Error).message}`);
  }

  let timer: NodeJS.Timeout | undefined;
  let reading = Promise.resolve();
  const reload = async () => {
    let text: string;
    try {
      text = await readFile(path, 'utf8');
    } catch (error) {
      // An editor replacing the file removes it for a moment; the next change event reads the new one.
      log.warn(
        { file: path, reason: (error as NodeJS.ErrnoException).code },
        'document unreadable; kept the last good one',
      );
      return;
    }
    if (text === lastText) return;
    try {
      value = parse(text);
      lastText = text;
      log.info({ file: path }, 'document reloaded');
    } catch (error) {
      log.error({ file: path, reason: (error as Error).message }, 'document refused; kept the last good one');
    }
  };
  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      reading = reading.then(reload);
    }, settleMs);
  };

  // The directory, not the file: a save by rename replaces the file a file watcher would follow.
  const name = basename(path);
  let watcher: FSWatcher | undefined;
  try {
    watcher = watch(dirname(path), (_event, changed) => {
      if (changed === null || changed === name) schedule();
    });
    watcher.on('error', (error) => log.error({ file: path, reason: error.message }, 'document watch failed'));
  } catch (error) {
    log.error(
      { file: path, reason: (error as Error).message },
      'document watch failed; changes need a restart',
    );
  }

  return {
    path,
    current: () => value,
    close() {
      clearTimeout(timer);
      watcher?.close();
    },
  };
}

/** A stream catalogue file: the catalogue answer itself, `{"posts": [...]}`, every entry a valid `TvUrl`. */
export function parseStreams(text: string): StreamEntry[] {
  return parseAndDecode(text, (json) => {
    const posts = asObject(json).posts;
    recordListOf(posts, 'posts', TvUrl);
    return posts as StreamEntry[];
  });
}

/** An ads document file: a valid `Ads`, and usable (pacing needs a positive ads_click when a network is on). */
export function parseAds(text: string): Record<string, unknown> {
  const ads = adsFromJson(text);
  if ([1, 2, 3].includes(ads.ads_active ?? 0) && !((ads.ads_click ?? 0) > 0)) {
    throw new DocumentError('ads_click must be at least 1 when ads_active picks a network');
  }
  return JSON.parse(text) as Record<string, unknown>;
}
