// A stand-in for the paid football data provider: a real HTTP server on loopback that counts its calls and can be
// slowed, failed, made to hang or to send bad JSON. Used by the upstream tests and the upstream bench.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type FakeBehaviour = 'ok' | 'fail' | 'bad-json' | 'hang';

export type FakeUpstream = {
  url: string;
  /** Calls received, by path and query ("/fixtures?date=2026-05-01"). */
  calls: string[];
  /** The key header value of every call. */
  keys: (string | undefined)[];
  behaviour: FakeBehaviour;
  delayMs: number;
  /** The short status reported for every fixture in an answer. */
  status: string;
  /** The answer object for a call; by default a small provider answer naming the request. */
  answer(endpoint: string, query: URLSearchParams): object;
  close(): Promise<void>;
};

export const fakeKeyHeader = 'x-apisports-key';

/** The provider's envelope around a response, as it answers a request of one page. */
export function providerEnvelope(endpoint: string, query: URLSearchParams, response: readonly unknown[]) {
  return {
    get: endpoint.slice(1),
    parameters: Object.fromEntries(query),
    errors: [],
    results: response.length,
    paging: { current: 1, total: 1 },
    response,
  };
}

export function providerAnswer(endpoint: string, query: URLSearchParams, status: string): object {
  const id = Number(query.get('id') ?? query.get('fixture') ?? 1);
  return providerEnvelope(endpoint, query, [
    { fixture: { id, status: { long: 'Some status', short: status, elapsed: null } }, name: 'Atlético' },
  ]);
}

export async function startFakeUpstream(): Promise<FakeUpstream> {
  const sockets = new Set<import('node:net').Socket>();
  const fake: FakeUpstream = {
    url: '',
    calls: [],
    keys: [],
    behaviour: 'ok',
    delayMs: 0,
    status: 'NS',
    answer: (endpoint, query) => providerAnswer(endpoint, query, fake.status),
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://upstream.test');
    fake.calls.push(url.pathname + url.search);
    const key = request.headers[fakeKeyHeader];
    fake.keys.push(Array.isArray(key) ? key[0] : key);
    const behaviour = fake.behaviour;
    if (behaviour === 'hang') return;
    setTimeout(() => {
      if (behaviour === 'fail') {
        // A provider error page that quotes the key: none of it may reach a phone or a log.
        response.writeHead(500, { 'content-type': 'text/plain' });
        response.end(`internal error for key ${String(key)}`);
        return;
      }
      const body =
        behaviour === 'bad-json'
          ? '{"response": [ oops'
          : JSON.stringify(fake.answer(url.pathname, url.searchParams));
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(body);
    }, fake.delayMs);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return fake;
}
