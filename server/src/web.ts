import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const missingBuild =
  'Stadiora: the web app is not built yet.\n\nRun `npm start` at the top of the repository: it builds the app and starts this service.\n';

/** Expo puts content-hashed bundles under /_expo/; everything else may change between builds. */
export function webCacheControl(path: string): string {
  if (/[\\/]_expo[\\/]/.test(path)) return 'public, max-age=31536000, immutable';
  if (path.endsWith('.html')) return 'no-cache';
  return 'public, max-age=3600';
}

/** The app's own page addresses: a reload or a shared link of one gets the app, which opens that page. */
export const appPaths = [
  '/match/:id',
  '/league/:id/:season',
  '/team/:id',
  '/player/:id',
  '/watch/:id',
  '/about',
  '/privacy',
  '/terms',
];

export function registerWeb(app: FastifyInstance, webDir: string): void {
  if (!existsSync(join(webDir, 'index.html'))) {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(missingBuild));
    return;
  }
  app.register(fastifyStatic, {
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
      res.setHeader('vary', 'accept-encoding');
    },
  });
  app.register(async (pages) => {
    for (const path of appPaths) pages.get(path, async (_request, reply) => reply.sendFile('index.html'));
  });
}
