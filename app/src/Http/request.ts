// The one request pattern of every football data operation: GET under `mainurlT` with exactly `headersGet`, status
// 200 only, the whole body read, the envelope `data` then `response`. Errors are not caught here: transport and
// decoding failures reach the calling store operation.

import { getSettings, headersGet, mainurlT } from '../constant';
import { DecodeError, decodeArray, decodeObject, type JsonObject } from '../Model/json_reader';
import { debugLog } from '../platform/log';

/**
 * Sends the GET for `path` (appended to `mainurlT` as it stands) and gives the envelope's `response` member (or
 * what `pick` takes from the decoded answer), or undefined when the status is not 200.
 */
export async function getResponse<T = unknown>(
  path: string,
  pick: (json: unknown) => T = responseOf as (json: unknown) => T,
): Promise<T | undefined> {
  const url = mainurlT() + path;
  return timedFetch(url, { method: 'GET', headers: { ...headersGet() } }, async (answer) => {
    if (answer.status !== 200) {
      const body = await answer.text().catch(() => '');
      debugLog(`GET ${path}: ${answer.status}`, body.slice(0, 500) || answer.statusText);
      return undefined;
    }
    return pick(await readJson(answer));
  });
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
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } catch (e) {
    throw timedOut ? new RequestTimeout(url, ms) : e;
  } finally {
    clearTimeout(timer);
  }
}

/** The whole body as JSON, read by the charset its content type names. */
export async function readJson(answer: Response): Promise<unknown> {
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return JSON.parse(decodeText(bytes, answer.headers.get('content-type')));
}

/** A list-shaped operation: every element of `response` through the record's decoder, all or nothing. */
export async function getList<T>(path: string, decode: (o: JsonObject) => T): Promise<T[] | undefined> {
  const response = await getResponse(path);
  if (response === undefined) return undefined;
  return decodeResponseList(response, decode);
}

/** A single-record operation whose `response` is one object, decoded by the record's decoder. */
export async function getRecord<T>(path: string, decode: (o: JsonObject) => T): Promise<T | undefined> {
  const response = await getResponse(path);
  if (response === undefined) return undefined;
  return withinResponse(() => decodeObject(response, decode));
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
  if (!isObject(json)) throw new DecodeError('', 'answer is not a JSON object');
  const data = json['data'];
  if (!isObject(data)) throw new DecodeError('data', 'missing data object');
  return data;
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Body bytes to text by the charset the content type names. Without one, UTF-8: JSON is UTF-8 by definition, and
 * reading it as Latin-1 would corrupt names such as "Atlético".
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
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
