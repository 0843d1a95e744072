/*
 * Measures the service's request rate over a fake upstream: with very high rate limits, with
 * limits set to 0, and on /healthz loaded without a token. Each run starts its own server, gets a
 * token, sends one unmeasured request, then loads the path for four seconds and prints the average
 * rate and the non-2xx count.
 */
import autocannon from 'autocannon';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { startFakeUpstream } from '../server/test/support/fake-upstream.ts';
const fake = await startFakeUpstream();
fake.answer = () => ({ response: [], x: 'a'.repeat(12800) });
async function run(name: string, env: Record<string, string>, path: string, auth = true) {
  // env is spread last, so a case's limits override anything set before it.
  const config = loadConfig({ LOG_LEVEL: 'warn', AUTH_SECRET: 'bench-secret-0123456789abcdef', WEB_DIR: '/nonexistent', FOOTBALL_SOURCE: 'upstream', UPSTREAM_KEY: 'k', UPSTREAM_URL: fake.url, PICTURE_WORKERS: '0', ...env });
  const app = buildServer(config);
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, so the real one is read back here.
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const token = (await fetch(`${base}/api/auth`, { method: 'POST', headers: { 'X-Client': config.allowedClients[0]! } })).headers.get('x-auth')!;
  await fetch(base + path, { headers: { 'X-Auth': token } });
  const r = await autocannon({ url: base + path, connections: 200, duration: 4, headers: auth ? { 'X-Auth': token } : {}, workers: 2 });
  console.log(name, Math.round(r.requests.average), r.non2xx);
  await app.close();
}
const on = { RATE_LIMIT_PER_TOKEN: '1000000000', RATE_LIMIT_PER_ADDRESS: '1000000000' };
const off = { RATE_LIMIT_PER_TOKEN: '0', RATE_LIMIT_PER_ADDRESS: '0' };
await run('limits on', on, '/api/football/fixtures?live=all');
await run('limits off', off, '/api/football/fixtures?live=all');
await run('healthz', off, '/healthz', false);
// The same three cases again, so that drift between passes shows.
await run('limits on', on, '/api/football/fixtures?live=all');
await run('limits off', off, '/api/football/fixtures?live=all');
await run('healthz', off, '/healthz', false);
await fake.close();
