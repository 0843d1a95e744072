// A real local HTTP server for tests: answers by a handler and records every request it got.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
export type Handler = (req: Seen, res: ServerResponse) => void;

export type TestServer = {
  url: string;
  seen: Seen[];
  handle: (h: Handler) => void;
  close: () => Promise<void>;
};

export async function startServer(
  initial: Handler = (_, res) => res.writeHead(404).end(),
): Promise<TestServer> {
  let handler = initial;
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      const s = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(s);
      handler(s, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    handle: (h) => (handler = h),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A provider envelope around `response`. */
export function envelope(response: unknown): string {
  return JSON.stringify({
    data: { get: 'test', parameters: {}, errors: [], results: 0, paging: { current: 1, total: 1 }, response },
  });
}
