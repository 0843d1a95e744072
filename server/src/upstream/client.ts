// One call to the football data provider: the key goes in a header, never into an address, a log line or an error.
import type { UpstreamSettings } from './settings.ts';

export type FailureReason = 'timeout' | 'network' | 'status' | 'body' | 'provider' | 'budget' | 'limited';

/** The provider could not give a usable answer. The message is ours and never holds the key. */
export class UpstreamFailure extends Error {
  constructor(
    readonly reason: FailureReason,
    message: string,
    /** For 'limited': seconds until the caller may cost a call again. */
    readonly retryAfterS = 60,
  ) {
    super(message);
  }
}

export type ProviderAnswer = { response: unknown; errors?: unknown };

/** A provider answer: the object as parsed, and the bytes the app gets ({"data": <answer>}). */
export type Fetched = { answer: ProviderAnswer; body: Buffer };

// A day's fixtures of every league is about 2 MB; far more than that is not an answer of this catalogue.
const maxAnswerBytes = 32 * 1024 * 1024;
// Errors the provider reports with a 200 that mean "no answer for you now" rather than "bad parameter".
const accountErrors = ['token', 'requests', 'rateLimit', 'access', 'plan', 'subscription'];

export async function fetchUpstream(
  settings: UpstreamSettings,
  endpoint: string,
  query: string,
): Promise<Fetched> {
  const address = `${settings.url}${endpoint}?${query}`;
  let response: Response;
  try {
    response = await fetch(address, {
      headers: { accept: 'application/json', [settings.keyHeader]: settings.key },
      signal: AbortSignal.timeout(settings.timeoutMs),
      redirect: 'error',
    });
  } catch (error) {
    throw failureOf(error, settings.timeoutMs);
  }
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => undefined);
    throw new UpstreamFailure('status', `provider answered ${response.status}`);
  }
  let bytes: Buffer;
  try {
    bytes = await readBounded(response);
  } catch (error) {
    if (error instanceof UpstreamFailure) throw error;
    throw failureOf(error, settings.timeoutMs);
  }
  return wrapAnswer(bytes);
}

/** Checks that the bytes are a provider answer and wraps them, unchanged, as the `data` member. */
export function wrapAnswer(bytes: Buffer): Fetched {
  let text = bytes.toString('utf8').trim();
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new UpstreamFailure('body', 'provider answer is not JSON');
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || !('response' in answer)) {
    throw new UpstreamFailure('body', 'provider answer has no response member');
  }
  const { response, errors } = answer as ProviderAnswer;
  if (typeof response !== 'object' || response === null) {
    throw new UpstreamFailure('body', 'provider answer has no response member');
  }
  if (typeof errors === 'object' && errors !== null && !Array.isArray(errors)) {
    const account = Object.keys(errors).find((k) => accountErrors.includes(k));
    if (account !== undefined)
      throw new UpstreamFailure('provider', `provider refused the call (${account})`);
  }
  return { answer: answer as ProviderAnswer, body: Buffer.from(`{"data":${text}}`) };
}

async function readBounded(response: Response): Promise<Buffer> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > maxAnswerBytes) throw new UpstreamFailure('body', 'provider answer too large');
  const chunks: Buffer[] = [];
  let size = 0;
  if (response.body === null) return Buffer.alloc(0);
  for await (const chunk of response.body) {
    size += chunk.length;
    if (size > maxAnswerBytes) throw new UpstreamFailure('body', 'provider answer too large');
    chunks.push(Buffer.from(chunk));
  }
  return Buffer.concat(chunks);
}

function failureOf(error: unknown, timeoutMs: number): UpstreamFailure {
  const name = (error as { name?: string }).name;
  if (name === 'TimeoutError' || name === 'AbortError') {
    return new UpstreamFailure('timeout', `provider gave no answer within ${timeoutMs} ms`);
  }
  // Only the error's code: the messages of the HTTP stack can quote the request.
  const cause = (error as { cause?: { code?: string } }).cause;
  return new UpstreamFailure('network', `provider unreachable${cause?.code ? ` (${cause.code})` : ''}`);
}
