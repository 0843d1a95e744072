// The one request pattern of every football data operation: GET under `mainurlT` with `headersGet`, status 200
// only, the whole body read, the envelope `data` then `response`. Errors are not caught here: transport and
// decoding failures reach the caller. A request is a path with the decoder of its `response`, so the answer cache can
// key it by the path and keep the raw answer, decoding it for each reader.

import { authToken, getSettings, headersGet, mainurlT } from '../constant';
import { DecodeError, decodeArray, decodeObject, isJsonObject, type JsonObject } from '../Model/json_reader';
import { debugLog } from '../platform/log';

/** One football data request: its path under `mainurlT` and how its `response` becomes a result. */
export type ServiceRequest<T> = { readonly path: string; readonly decode: (response: unknown) => T };

/** A list-shaped request: every element of `response` through the record's decoder, all or nothing. */
export function listRequest<T>(path: string, decode: (o: JsonObject) => T): ServiceRequest<T[]> {
  return { path, decode: (response) => decodeResponseList(response, decode) };
}

/** A request whose `response` is one object. */
export function recordRequest<T>(path: string, decode: (o: JsonObject) => T): ServiceRequest<T> {
  return { path, decode: (response) => withinResponse(() => decodeObject(response, decode)) };
}

/**
 * A raw answer as the cache keeps it: the `response` member with the answer's ETag, or the status of a refusal
 * (any status but 200), which a request reads as an absent result.
 */
export type Answer = { readonly response: unknown; readonly etag?: string } | { readonly refused: number };

export function isRefused(answer: Answer): answer is { readonly refused: number } {
  return 'refused' in answer;
}

/** The request's result from a raw answer; a refusal is absent. */
export function readAnswer<T>(request: ServiceRequest<T>, answer: Answer): T | undefined {
  return isRefused(answer) ? undefined : request.decode(answer.response);
}

export type SendOptions = {
  /** Aborts the request (a page that closed or moved on). */
  signal?: AbortSignal;
  /** The answer held already: its ETag goes out as `If-None-Match`, and a 304 gives it back unchanged. */
  previous?: Answer;
};

/**
 * Sends the GET for `path` and gives its raw answer. A request that finds no token, or whose token is refused with
 * 401, runs the token recovery once and is sent again once.
 */
export async function fetchAnswer(path: string, { signal, previous }: SendOptions = {}): Promise<Answer> {
  const missing = authToken() === '';
  if (missing) await recoverToken();
  const sentWith = authToken();
  const answer = await fetchPages(path, signal, previous);
  if (!isRefused(answer) || answer.refused !== 401 || recovery === undefined) return answer;
  // Another request may have renewed the token meanwhile; only a token nobody replaced is renewed here, and not
  // twice for one request.
  if (!missing && authToken() === sentWith) await recoverToken();
  // No new token to try: the refusal stands.
  if (authToken() === sentWith) return answer;
  return fetchPages(path, signal, previous);
}

/** The most pages of one paged answer that are asked for (the service refuses more). */
export const MAX_PAGES = 20;

/** The provider pages its players answers: those are asked for page by page and kept as one answer. */
function isPaged(path: string): boolean {
  return path.startsWith('/players?');
}

/**
 * A paged answer: the first page, then the others it announces (at most `MAX_PAGES` in all), in page order. A
 * refused page refuses the whole answer: never a squad with players silently missing.
 */
async function fetchPages(path: string, signal?: AbortSignal, previous?: Answer): Promise<Answer> {
  const first = await fetchOnce(path, signal, isPaged(path) ? undefined : previous);
  if ('refused' in first) return first;
  if (!isPaged(path) || first.pages <= 1) return first.answer;
  const rest = await Promise.all(
    Array.from({ length: Math.min(first.pages, MAX_PAGES) - 1 }, (_, i) =>
      fetchOnce(`${path}&page=${i + 2}`, signal, undefined),
    ),
  );
  const lists: unknown[] = [first.answer];
  for (const page of rest) {
    if ('refused' in page) return page;
    lists.push(page.answer);
  }
  const responses = lists.map((a) => (a as { response?: unknown }).response);
  // A page that is not a list is left for the decoder to reject.
  if (!responses.every(Array.isArray)) return first.answer;
  return { response: (responses as unknown[][]).flat() };
}

type Fetched = { readonly refused: number } | { readonly answer: Answer; readonly pages: number };

async function fetchOnce(path: string, signal: AbortSignal | undefined, previous: Answer | undefined) {
  const etag = previous !== undefined && !isRefused(previous) ? previous.etag : undefined;
  const headers = etag === undefined ? headersGet() : { ...headersGet(), 'If-None-Match': etag };
  return timedFetch(
    mainurlT() + path,
    { method: 'GET', headers, signal },
    async (answer): Promise<Fetched> => {
      if (answer.status === 304 && previous !== undefined) return { answer: previous, pages: 1 };
      if (answer.status !== 200) {
        const body = await answer.text().catch(() => '');
        debugLog(`GET ${path}: ${answer.status}`, body.slice(0, 500) || answer.statusText);
        return { refused: answer.status };
      }
      const data = dataOf(await readJson(answer));
      const response = data['response'];
      const tag = answer.headers.get('etag');
      return { answer: tag === null ? { response } : { response, etag: tag }, pages: pagesOf(data) };
    },
  );
}

/** `paging.total`; 1 when the answer does not say. */
function pagesOf(data: JsonObject): number {
  const paging = data['paging'];
  const total = isJsonObject(paging) ? paging['total'] : undefined;
  return typeof total === 'number' && Number.isInteger(total) && total > 1 ? total : 1;
}

let recovery: (() => Promise<void>) | undefined;
let recovering: Promise<void> | undefined;

/** How a lost or refused token is got again (the auth handshake); none in plain tools and tests. */
export function setTokenRecovery(recover: (() => Promise<void>) | undefined): void {
  recovery = recover;
}

/** Gets a new token now (the live feed's token ran out), shared with any request already getting one. */
export function renewToken(): Promise<void> {
  return recoverToken();
}

/** Runs the recovery once for every request waiting on it. */
function recoverToken(): Promise<void> {
  if (recovery === undefined) return Promise.resolve();
  recovering ??= recovery()
    .catch((e: unknown) => debugLog('token recovery failed', e))
    .finally(() => {
      recovering = undefined;
    });
  return recovering;
}

/** Sends `request` and decodes its answer; a refusal gives undefined. */
export async function send<T>(request: ServiceRequest<T>, signal?: AbortSignal): Promise<T | undefined> {
  return readAnswer(request, await fetchAnswer(request.path, { signal }));
}

/** The envelope's `response` member, or undefined when the status is not 200. */
export async function getResponse(path: string, signal?: AbortSignal): Promise<unknown> {
  const answer = await fetchAnswer(path, { signal });
  return isRefused(answer) ? undefined : answer.response;
}

/** A request that took longer than the timeout setting, body included. */
export class RequestTimeout extends Error {
  constructor(url: string, ms: number) {
    super(`no complete answer from ${url} within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

/**
 * `fetch` under the timeout setting. The clock covers `read` too: a service that sends its headers and then stalls
 * the body must fail the same way as one that never answers.
 */
export async function timedFetch<T>(
  url: string,
  init: RequestInit,
  read: (answer: Response) => Promise<T>,
  ms: number = getSettings().requestTimeoutMs,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  const outside = init.signal;
  const forward = () => controller.abort(outside?.reason);
  if (outside?.aborted) forward();
  else outside?.addEventListener('abort', forward, { once: true });
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } catch (e) {
    throw timedOut ? new RequestTimeout(url, ms) : e;
  } finally {
    clearTimeout(timer);
    outside?.removeEventListener('abort', forward);
  }
}

/** The whole body as JSON, read by the charset its content type names. */
export async function readJson(answer: Response): Promise<unknown> {
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return JSON.parse(bodyText(bytes, answer.headers.get('content-type')));
}

/** A list-shaped operation sent at once. */
export function getList<T>(path: string, decode: (o: JsonObject) => T): Promise<T[] | undefined> {
  return send(listRequest(path, decode));
}

export function decodeResponseList<T>(response: unknown, decode: (o: JsonObject) => T): T[] {
  return withinResponse(() => decodeArray(response, decode));
}

/** Runs a decoding step over `response`, so that a failure names its place in the answer. */
export function withinResponse<T>(step: () => T): T {
  try {
    return step();
  } catch (e) {
    throw e instanceof DecodeError ? e.within('response') : e;
  }
}

/** `data.response` of a decoded answer; the top level and `data` must be objects. */
export function responseOf(json: unknown): unknown {
  return dataOf(json)['response'];
}

/** `data` of a decoded answer, which must be an object inside an object. */
export function dataOf(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new DecodeError('', 'answer is not a JSON object');
  const data = json['data'];
  if (!isJsonObject(data)) throw new DecodeError('data', 'missing data object');
  return data;
}

/**
 * Body bytes to text by the charset the content type names. Without one, UTF-8: JSON is UTF-8 by definition, and
 * reading it as Latin-1 would corrupt names such as "Atlético".
 */
export function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase() ?? 'utf-8';
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1' || charset === 'us-ascii') {
    return latin1(bytes);
  }
  // An unknown charset or bytes it cannot decode fail the operation.
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    s += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 8192)));
  }
  return s;
}
