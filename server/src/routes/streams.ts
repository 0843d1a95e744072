import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { encodedDocument, sendEncoded } from '../http/encoded.ts';
import type { Clock } from '../settings/clock.ts';
import type { DemoWorld, StreamEntry } from '../demo/source.ts';
import { packageDir } from '../package_dir.ts';

export const streamAssetDir = resolve(packageDir, 'assets/stream');

const mediaTypes: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
};

/** Paths on this service ("/media/...") become addresses a phone can open. */
export function absoluteEntry(entry: StreamEntry, publicUrl: string): StreamEntry {
  const absolute = (value: unknown) =>
    typeof value === 'string' && value.startsWith('/') ? publicUrl + value : value;
  return { ...entry, video_url: absolute(entry.video_url), video_thumbnail: absolute(entry.video_thumbnail) };
}

/** The catalogue answer for these entries. */
export function streamsAnswer(entries: StreamEntry[], publicUrl: string): Buffer {
  const posts = entries.map((entry) => absoluteEntry(entry, publicUrl));
  return Buffer.from(JSON.stringify({ status: 'ok', count: posts.length, posts }));
}

export function registerStreams(
  app: FastifyInstance,
  options: {
    /** The demo world, whose catalogue is served when there is no document. */
    world: DemoWorld | undefined;
    clock: Clock;
    publicUrl: string;
    /** The catalogue answer from a file (or an empty one), instead of the demo world's. */
    document?: () => Buffer;
  },
): void {
  const { world, clock, publicUrl, document } = options;
  const encoded = encodedDocument('application/json; charset=utf-8');
  app.get('/velloport/public/api/get_posts', async (request, reply) => {
    const body = document?.() ?? streamsAnswer((await world?.streams(clock.now())) ?? [], publicUrl);
    return sendEncoded(request, reply, await encoded(body), 'no-cache');
  });

  app.register(fastifyStatic, {
    root: streamAssetDir,
    prefix: '/media/stream/',
    decorateReply: false,
    index: false,
    list: false,
    acceptRanges: true,
    // Our own cache-control below; the plugin's would replace it.
    cacheControl: false,
    setHeaders(res, path) {
      const type = Object.entries(mediaTypes).find(([ext]) => path.endsWith(ext))?.[1];
      if (type !== undefined) res.setHeader('content-type', type);
      // The playlist is short-lived in spirit (a live stream); segments never change.
      res.setHeader('cache-control', path.endsWith('.m3u8') ? 'no-cache' : 'public, max-age=86400');
    },
  });
}
