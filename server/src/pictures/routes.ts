import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AnswerCache } from '../http/cache.ts';
import { matchesEtag } from '../http/encoded.ts';
import type { DemoWorld } from '../demo/source.ts';
import { createDrawer, DrawerBusy } from './drawing.ts';
import { flagCodePattern, flagSvg, knownFlag } from './flags.ts';

type Rendered = { body: Buffer; etag: string; type: string };
const kinds = ['leagues', 'teams', 'players'] as const;

const cacheControl = 'public, max-age=86400';
const svgType = 'image/svg+xml; charset=utf-8';
/** Ids as the data writes them: decimal without leading zeros, so that each picture has one address. */
const pictureFile = /^([1-9]\d{0,9})\.png$/;

export type PictureOptions = {
  /** Bound on the cached pictures' bytes. */
  cacheBytes: number;
  /** Drawing threads; 0 draws on the main thread. */
  workers: number;
};

function rendered(body: Buffer, type: string): Rendered {
  return { body, type, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
}

function sendRendered(request: FastifyRequest, reply: FastifyReply, picture: Rendered | undefined) {
  if (picture === undefined) return reply.code(404).send({ error: 'No such picture' });
  reply.header('cache-control', cacheControl).header('etag', picture.etag);
  if (matchesEtag(request.headers['if-none-match'], picture.etag)) return reply.code(304).send();
  return reply.type(picture.type).send(picture.body);
}

/**
 * Logos, badges and photos drawn from the demo world's designs, each once and off the main thread (none without
 * a world: the provider's answers name its own pictures); flags as SVG.
 */
export function registerPictures(
  app: FastifyInstance,
  world: DemoWorld | undefined,
  options: PictureOptions,
): void {
  if (world !== undefined) registerDrawn(app, world, options);
  registerFlags(app);
}

function registerDrawn(app: FastifyInstance, world: DemoWorld, options: PictureOptions): void {
  // Only pictures of things the world has are kept (the design is looked up first), so made-up ids draw nothing.
  const cache = new AnswerCache<Rendered>({
    maxBytes: options.cacheBytes,
    sizeOf: (p) => p.body.length + 100,
  });
  const drawer = createDrawer(options.workers);
  app.addHook('onClose', () => drawer.close());

  for (const kind of kinds) {
    app.get<{ Params: { file: string } }>(`/football/${kind}/:file`, async (request, reply) => {
      const id = pictureFile.exec(request.params.file)?.[1];
      const design = id === undefined ? undefined : world.picture(kind, Number(id));
      if (design === undefined) return sendRendered(request, reply, undefined);
      try {
        const picture = await cache.get(`${kind}/${id}`, async () =>
          rendered(await drawer.draw(design), 'image/png'),
        );
        return sendRendered(request, reply, picture);
      } catch (error) {
        if (!(error instanceof DrawerBusy)) throw error;
        return reply.code(503).header('retry-after', '1').send({ error: 'Busy, try again' });
      }
    });
  }
}

function registerFlags(app: FastifyInstance): void {
  // Flags are a few hundred bytes of text: the known ones are kept, every other code shares the neutral one.
  const flags = new Map<string, Rendered>();
  const flag = (code: string): Rendered => {
    const key = knownFlag(code) ? code : '';
    let picture = flags.get(key);
    if (picture === undefined) {
      picture = rendered(Buffer.from(flagSvg(key)), svgType);
      flags.set(key, picture);
    }
    return picture;
  };
  app.get<{ Params: { file: string } }>('/flags/:file', async (request, reply) => {
    const code = /^(.+)\.svg$/.exec(request.params.file)?.[1];
    const picture = code === undefined || !flagCodePattern.test(code) ? undefined : flag(code);
    return sendRendered(request, reply, picture);
  });
}
