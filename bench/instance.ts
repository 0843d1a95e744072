// One service instance for the benches that run it as a child process: the settings from the environment, and
// an accept queue long enough for a thousand connections opened at once (Node's default of 511 would drop some,
// and the retries a second later would measure the kernel's queue instead of the service).
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/src/app.ts';
import { loadConfig } from '../server/src/settings/config.ts';

const app = buildServer(loadConfig());
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
await app.listen({ host: '127.0.0.1', port: 0, backlog: 2048 });
console.log(`Stadiora at http://127.0.0.1:${(app.server.address() as AddressInfo).port}`);
