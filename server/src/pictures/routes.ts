import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PromiseCache } from '../cache.ts';
import type { DemoWorld } from '../source.ts';
import { drawPicture } from './badges.ts';
import { flagCodePattern, flagSvg } from './flags.ts';

type Rendered = { body: Buffer; etag: string; type: string } | undefined;
const kinds = ['leagues', 'teams', 'players'] as const;
type Kind = (typeof kinds)[number];

const cacheControl = 'public, max-age=86400';
// Misses are not kept, so asking for made-up ids cannot push real pictures out.
const known = (picture: Rendered) => picture !== undefined;

function rendered(body: Buffer, type: string): Rendered {
  return { body, type, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
}

function sendRendered(request: FastifyRequest, reply: FastifyReply, picture: Rendered) {
  if (picture === undefined) return reply.code(404).send({ error: 'No such picture' });
  reply.header('cache-control', cacheControl).header('etag', picture.etag);
  if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
  return reply.type(picture.type).send(picture.body);
}

/** Logos, badges and photos drawn from the world's specs, each once; flags as SVG. */
export function registerPictures(app: FastifyInstance, world: DemoWorld): void {
  // Drawing takes a few milliseconds; the bound keeps memory flat however many players are browsed.
  const cache = new PromiseCache<Rendered>(4096);

  for (const kind of kinds) {
    app.get<{ Params: { file: string } }>(`/football/${kind}/:file`, async (request, reply) => {
      const id = /^(\d{1,10})\.png$/.exec(request.params.file)?.[1];
      const picture =
        id === undefined
          ? undefined
          : await cache.getOrCompute(`${kind}/${id}`, async () => draw(world, kind, Number(id)), known);
      return sendRendered(request, reply, picture);
    });
  }

  app.get<{ Params: { file: string } }>('/flags/:file', async (request, reply) => {
    const code = /^(.+)\.svg$/.exec(request.params.file)?.[1];
    const picture =
      code === undefined || !flagCodePattern.test(code)
        ? undefined
        : await cache.getOrCompute(`flags/${code}`, async () =>
            rendered(Buffer.from(flagSvg(code)), 'image/svg+xml; charset=utf-8'),
          );
    return sendRendered(request, reply, picture);
  });
}

function draw(world: DemoWorld, kind: Kind, id: number): Rendered {
  const design = world.picture(kind, id);
  return design === undefined ? undefined : rendered(drawPicture(design), 'image/png');
}
