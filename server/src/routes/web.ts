import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addVary } from '../http/http.ts';

const missingBuild =
  'Stadiora: the web app is not built yet.\n\nRun `npm start` at the top of the repository: it builds the app and starts this service.\n';

/**
 * A file whose name carries its content's hash (Expo's bundles under /_expo/, the exported pictures and fonts as
 * name.<md5>.ext, the build's own parts and fonts likewise) never changes under that name: kept a year, never asked
 * again. Anything else (the page, the worker, the manifest, the icons) is asked afresh each time, an unchanged one
 * answered 304 by its validators.
 */
export function webCacheControl(path: string): string {
  if (/[\\/]_expo[\\/]/.test(path) || /[.-][0-9a-f]{16,}\.\w+(\.br|\.gz)?$/.test(path))
    return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

const id = '(^\\d{1,10}$)';
/** The app's own page addresses (ids are numbers): a reload or a shared link of one gets the app, which opens it. */
export const appPaths = [
  `/match/:id${id}`,
  `/league/:id${id}/:season${id}`,
  `/team/:id${id}`,
  `/player/:id${id}`,
  `/watch/:id${id}`,
  '/about',
  '/privacy',
  '/terms',
  '/today',
  '/watch',
  '/leagues',
  '/more',
];

/** The days the app's week strip can show, as its addresses write them (/today/2027-01-04). */
export function isAppDay(day: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (m === null) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // A day that does not exist (2027-02-30) rolls over into another.
  return date.toISOString().slice(0, 10) === day && day >= '1999-03-14' && day <= '2050-03-14';
}

/**
 * Headers of the web app's files. Scripts only from this origin and the page's own inline ones (by hash, read from
 * the built page); styles inline too, as react-native-web and the font loader inject theirs. Pictures, streams and
 * the data may come from the media address and, in production, other https origins (the provider's pictures, the
 * stream hosts); video plays from blob: addresses (Media Source). No framing, no plugins.
 */
export function securityHeaders(page: string, mediaOrigin: string): Record<string, string> {
  const inline = [...page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((m) => m[1]!)
    .filter((code) => code.trim() !== '')
    .map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
  const media = mediaOrigin === '' ? '' : ` ${mediaOrigin}`;
  const policy = [
    "default-src 'self'",
    `script-src 'self'${inline.map((h) => ` ${h}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${media}`,
    "font-src 'self' data:",
    `connect-src 'self' https:${media}`,
    `media-src 'self' blob: https:${media}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * Whether an address no route knows is answered with the app (which says "Page not found") rather than JSON: a page
 * address of a browser, not the API's and not a file's.
 */
export function wantsAppPage(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const path = url.split('?')[0]!;
  return !/^\/api(\/|$)/.test(path) && !/\.[^/]*$/.test(path);
}

/** The answer to an address no route knows, when it is a page's; undefined leaves it to the JSON 404. */
export type PageNotFound = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

export function registerWeb(app: FastifyInstance, webDir: string, publicUrl = ''): PageNotFound | undefined {
  if (!existsSync(join(webDir, 'index.html'))) {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(missingBuild));
    return undefined;
  }
  const page = readFileSync(join(webDir, 'index.html'), 'utf8');
  const headers = securityHeaders(page, publicUrl === '' ? '' : new URL(publicUrl).origin);
  app.register(async (web) => {
    web.addHook('onRequest', async (_request, reply) => {
      reply.headers(headers);
      addVary(reply, 'Accept-Encoding');
    });
    web.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      list: false,
      // The web build ships .br and .gz side files (made at build time).
      preCompressed: true,
      cacheControl: false,
      dotfiles: 'ignore',
      setHeaders(res, path) {
        res.setHeader('cache-control', webCacheControl(path));
      },
    });
    for (const path of appPaths) web.get(path, async (_request, reply) => reply.sendFile('index.html'));
    web.get<{ Params: { day: string } }>('/today/:day', async (request, reply) =>
      isAppDay(request.params.day) ? reply.sendFile('index.html') : reply.callNotFound(),
    );
  });
  // Any other page address: the app, which shows that the page does not exist, under a 404.
  return (request, reply) =>
    wantsAppPage(request.method, request.url)
      ? reply
          .code(404)
          .headers(headers)
          .header('cache-control', 'no-cache')
          .type('text/html; charset=utf-8')
          .send(page)
      : undefined;
}
