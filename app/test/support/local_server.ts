// A real HTTP server for client and store tests: answers chosen per request path, every request recorded.
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { resetSettings, setAuthToken } from '../../src/constant';

export type Answer = { status?: number; body: unknown; contentType?: string };

/** Gives the answer for a request path (with its query), or undefined for a 404. */
export type Handler = (path: string) => Answer | undefined | Promise<Answer | undefined>;

export type Recorded = { path: string; headers: IncomingHttpHeaders };

export const DATA = '/api/football';

/** The football envelope around a `response`. */
export const ok = (response: unknown): Answer => ({ body: { data: { response } } });

export const refused: Answer = { status: 404, body: { message: 'Not Found' } };

/** A body that is not JSON. */
export const garbage: Answer = { body: '<html>', contentType: 'text/html' };

export class LocalServer {
  readonly requests: Recorded[] = [];
  private handler: Handler = () => undefined;
  private readonly server = http.createServer((req, res) => void this.reply(req, res));

  /** Starts on a free port and points every client at it, with a fresh token. */
  async start(token = 'token-1'): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    resetSettings({ footballUrl: base, authUrl: base, streamsUrl: base });
    setAuthToken(token);
    return base;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Replaces the answers and forgets the recorded requests. */
  serve(handler: Handler | Record<string, Answer>): void {
    this.handler = typeof handler === 'function' ? handler : (path) => handler[path];
    this.requests.length = 0;
  }

  /** The recorded paths under the football data address, without that prefix. */
  dataPaths(): string[] {
    return this.requests.map((r) => r.path).map((p) => (p.startsWith(DATA) ? p.slice(DATA.length) : p));
  }

  private async reply(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const path = req.url ?? '';
    this.requests.push({ path, headers: req.headers });
    const data = path.startsWith(DATA) ? path.slice(DATA.length) : path;
    const answer = (await this.handler(data)) ?? refused;
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    res.writeHead(answer.status ?? 200, {
      'content-type': answer.contentType ?? 'application/json; charset=utf-8',
    });
    res.end(body);
  }
}
