import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addVary, everyAnswer } from './http.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Bodies smaller than this are sent as they are: compressing them saves little and costs a round of work. */
const minCompressed = 1024;

/** An answer ready to send: the body, its compressed forms (made once), its content type and validator. */
export type EncodedAnswer = {
  body: Buffer;
  type: string;
  /** Weak validator of the body, shared by all its encodings. */
  etag: string;
  br?: Buffer;
  gzip?: Buffer;
  /** The headers of each way it is written straight to a raw answer, made on first use. */
  heads?: SentHeads;
};

export type Way = 'identity' | 'br' | 'gzip' | 'unchanged';
type SentHeads = { cacheControl: string } & { [way in Way]?: OutgoingHttpHeaders };

/** Bytes an encoded answer holds, for a byte-bounded cache (its record and header sets included). */
export function encodedSize(answer: EncodedAnswer): number {
  return answer.body.length + (answer.br?.length ?? 0) + (answer.gzip?.length ?? 0) + 1024;
}

/** Makes the brotli and gzip forms of `body` off the event loop (in libuv's thread pool). */
export async function encodeAnswer(body: Buffer, type: string, compress = true): Promise<EncodedAnswer> {
  const etag = `W/"${createHash('sha1').update(body).digest('base64url')}"`;
  if (!compress || body.length < minCompressed) return { body, type, etag };
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
    gzipped(body, { level: 6 }),
  ]);
  return { body, type, etag, br, gzip: gz };
}

type Encoding = 'br' | 'gzip' | undefined;
// Clients send a handful of distinct Accept-Encoding values: each is read once.
const chosen = new Map<string, Encoding>();
const chosenKept = 256;

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, then none. */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let encoding = chosen.get(text);
  if (encoding === undefined && !chosen.has(text)) {
    encoding = readEncoding(text);
    if (chosen.size >= chosenKept) chosen.clear();
    chosen.set(text, encoding);
  }
  return encoding;
}

function readEncoding(text: string): Encoding {
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name !== '') weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/** Whether an If-None-Match header names `etag` (compared weakly, as for GET). */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const text = Array.isArray(header) ? header.join(',') : header;
  return text.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/** The request headers that decide how an answer is sent. */
export type WayHeaders = Pick<IncomingHttpHeaders, 'if-none-match' | 'accept-encoding'>;

/** 304 when the client holds this version already, else the best encoding it takes that the answer has. */
export function wayOf(headers: WayHeaders, answer: EncodedAnswer): Way {
  if (matchesEtag(headers['if-none-match'], answer.etag)) return 'unchanged';
  const encoding = chooseEncoding(headers['accept-encoding']);
  return encoding !== undefined && answer[encoding] !== undefined ? encoding : 'identity';
}

/** Sends `answer` in the best encoding the client takes, or 304 when it holds the same version already. */
export function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: EncodedAnswer,
  cacheControl: string,
): FastifyReply {
  const way = wayOf(request.headers, answer);
  const head = headOf(answer, way, cacheControl);
  // The raw server has set the headers of every answer; the framework counts the length.
  for (const name in head) {
    if (name === 'vary') addVary(reply, 'Accept-Encoding');
    else if (name !== 'content-length' && !Object.hasOwn(everyAnswer, name)) reply.header(name, head[name]);
  }
  if (way === 'unchanged') return reply.code(304).send();
  return reply.send(way === 'identity' ? answer.body : answer[way]);
}

/**
 * The status line's headers of `answer` sent `way`, in the order the framework writes them: the one list of both
 * the framework's path (sendEncoded) and the early answer. Made once per answer and way.
 */
export function headOf(answer: EncodedAnswer, way: Way, cacheControl: string): OutgoingHttpHeaders {
  if (answer.heads?.cacheControl !== cacheControl) answer.heads = { cacheControl };
  return (answer.heads[way] ??= headsOf(answer, way, cacheControl));
}

function headsOf(answer: EncodedAnswer, way: Way, cacheControl: string): OutgoingHttpHeaders {
  const head: OutgoingHttpHeaders = {
    ...everyAnswer,
    'cache-control': cacheControl,
    etag: answer.etag,
    vary: 'Accept-Encoding',
  };
  if (way === 'unchanged') return head;
  head['content-type'] = answer.type;
  if (way !== 'identity') head['content-encoding'] = way;
  head['content-length'] = String((way === 'identity' ? answer.body : answer[way]!).length);
  return head;
}

/**
 * The encoded forms of a document whose bytes change now and then (a file an operator edits, a catalogue made per
 * request): made again only when the bytes differ from the last ones.
 */
export function encodedDocument(type: string): (body: Buffer) => Promise<EncodedAnswer> {
  let last: Promise<EncodedAnswer> | undefined;
  let lastBody: Buffer | undefined;
  return (body) => {
    if (last === undefined || (body !== lastBody && !body.equals(lastBody!))) last = encodeAnswer(body, type);
    lastBody = body;
    return last;
  };
}
