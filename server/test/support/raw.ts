import { request, type Agent } from 'node:http';
import { connect, type Socket } from 'node:net';

export type RawAnswer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The header names as sent, in their order. */
  names: string[];
  body: Buffer;
};

/**
 * A GET that leaves Accept-Encoding and the body bytes as they are (fetch would add and decode them); a list sends
 * its header once per value. A connection of its own, unless `agent` keeps one.
 */
export function rawGet(
  url: string,
  headers: Record<string, string | string[]> = {},
  agent?: Agent,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, agent: agent ?? false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          names: res.rawHeaders.filter((_, i) => i % 2 === 0),
          body: Buffer.concat(chunks),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** A socket that records everything it receives and when it was closed. */
export type Wire = { socket: Socket; received: () => string; closed: Promise<number> };

export function openWire(port: number): Promise<Wire> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', () => {});
    const closed = new Promise<number>((done) => socket.on('close', () => done(Date.now())));
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    socket.once('error', reject);
  });
}

/** Resolves once the wire has received a whole answer (headers and a Content-Length body). */
export async function answerOn(wire: Wire, timeoutMs = 10_000): Promise<string> {
  const started = Date.now();
  for (;;) {
    const text = wire.received();
    const end = text.indexOf('\r\n\r\n');
    if (end >= 0) {
      const length = Number(/content-length: *(\d+)/i.exec(text.slice(0, end))?.[1] ?? 0);
      if (text.length >= end + 4 + length) return text;
    }
    if (Date.now() - started > timeoutMs) throw new Error(`no answer: ${JSON.stringify(text.slice(0, 200))}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export type Outcome = 'answered' | 'refused' | 'reset';

/**
 * One connection with one request (`Connection: close`): when it was made, and how it ended: answered, refused at
 * connect, or reset (connected, then closed without an answer).
 */
export function oneRequest(port: number, path = '/healthz'): Promise<[number, Outcome]> {
  return new Promise((resolve) => {
    const at = Date.now();
    const socket = connect(port, '127.0.0.1');
    let text = '';
    let connected = false;
    socket.on('connect', () => {
      connected = true;
      socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    });
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () =>
      resolve([at, /^HTTP\/1\.1 \d{3} /.test(text) ? 'answered' : connected ? 'reset' : 'refused']),
    );
  });
}
