// Shared pieces of the HTTP benches: one autocannon run as figures, and a plain server on a loopback port.

import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';

export type Figures = { name: string; rps: number; p99: number; errors: number };

export type LoadShape = { connections: number; duration: number; workers?: number };

export async function measure(
  name: string,
  url: string,
  headers: Record<string, string>,
  shape: LoadShape,
): Promise<Figures> {
  const result = await autocannon({ url, headers, ...shape });
  return {
    name,
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

export function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}
