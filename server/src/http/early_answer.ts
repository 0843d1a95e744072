// A cached data answer given by the raw server ahead of the framework, where the framework's per-request work
// would add nothing: the gate (when it may), the answer itself (token, cache, limits), the write (the same headers
// as the framework's path) and the fall-back (anything off is left to the framework).
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { LastToken, TokenIssuer } from '../auth/tokens.ts';
import { wayOf, type EncodedAnswer, type Way } from './encoded.ts';
import { headerText } from './http.ts';

/**
 * Answers a request before the framework sees it, when it can do so exactly as the framework's route would (a
 * cached answer); false leaves the request to the framework. No header is set on `response` yet.
 */
export type EarlyAnswer = (request: IncomingMessage, response: ServerResponse) => boolean;

/**
 * The framework's hooks on the data route that the early answer does itself: the limits' count (`admit`). A hook
 * not named here closes the gate where it applies, and the test that reads the route's hooks fails until it is
 * looked at here: either the early answer does its work too, or the gate stays shut while it is on.
 */
export const earlyAnswerDoes = ['countRequests'] as const;

/**
 * Whether the raw server may give the cached answers: not while a hook of the framework's path has to see them:
 * counts shared through Redis (the early answer counts this process's own), CORS headers, a log line per request.
 */
export function earlyAnswersOpen(gate: {
  countsHere: boolean;
  cors: boolean;
  requestLogging: boolean;
}): boolean {
  return gate.countsHere && !gate.cors && !gate.requestLogging;
}

/** Whether `early` answered; a fault in it costs this request (or nothing, when it had not begun), not the process. */
export function answeredEarly(
  early: EarlyAnswer,
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  try {
    return early(request, response);
  } catch {
    if (!response.headersSent) return false;
    response.destroy();
    return true;
  }
}

export type DataRoute<Form, Hit> = {
  /** Addresses the route answers start with this. */
  prefix: string;
  tokens: TokenIssuer;
  /** The question an address asks; throws for one the route refuses. */
  form(url: string): Form;
  /** The cached answer to the question now; counts nothing, as it may yet be left to the framework. */
  hit(form: Form): Hit | undefined;
  /** Counts the request against the limits as the framework's hook would; false leaves it to the framework. */
  admit?: ((raw: IncomingMessage, token: string) => boolean) | undefined;
  /** The answer a hit sends. */
  answerOf(hit: Hit): EncodedAnswer;
  /** The status line's headers of a hit sent `way`, as the route's handler sets them; once per answer given. */
  head(hit: Hit, way: Way): OutgoingHttpHeaders;
};

/** The data route's steps for a GET that its cache answers; anything else is left to the route. */
export function earlyDataAnswer<Form, Hit>(route: DataRoute<Form, Hit>): EarlyAnswer {
  const { prefix, tokens, admit } = route;
  return (request, response) => {
    const url = request.url!;
    if (request.method !== 'GET' || !url.startsWith(prefix)) return false;
    // Node has made the headers object already (it looks for Expect in every request), with repeated values joined
    // as the framework reads them.
    const headers = request.headers;
    const token = headerText(headers['x-auth']);
    const last = lastOn<Form>(request.socket);
    if (!tokens.verify(token, last)) return false;
    let form = last.url === url ? last.form : undefined;
    if (form === undefined) {
      try {
        form = route.form(url);
      } catch {
        return false;
      }
      last.url = url;
      last.form = form;
    }
    const hit = route.hit(form);
    if (hit === undefined || (admit !== undefined && !admit(request, token!))) return false;
    const answer = route.answerOf(hit);
    const way = wayOf(headers, answer);
    const head = route.head(hit, way);
    if (way === 'unchanged') response.writeHead(304, head).end();
    else response.writeHead(200, head).end(way === 'identity' ? answer.body : answer[way]);
    return true;
  };
}

/**
 * What a connection's last request brought: its token, checked, and its address, read. An app sends one token on
 * every request of its connection and asks the same address again when it refreshes; comparing two texts costs
 * less than hashing a fresh one to look it up.
 */
type LastOnConnection<Form> = LastToken & { url?: string; form?: Form };
const lastKey = Symbol('last request');
type Remembering<Form> = Socket & { [lastKey]?: LastOnConnection<Form> };

function lastOn<Form>(socket: Socket): LastOnConnection<Form> {
  return ((socket as Remembering<Form>)[lastKey] ??= {});
}
