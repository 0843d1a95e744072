/*
 * Starts the server process: settings are read, the app is built from them, signal handlers are
 * attached, and only then does it listen. Settings rejected with a ConfigError, or a failed
 * listen, end the process with code 1.
 */
import { createServer, type AddressInfo } from 'node:net';
import { buildServer } from './app.ts';
import { ConfigError, loadConfig, shownHost, type Config } from './settings/config.ts';
import { closeOnSignals } from './http/shutdown.ts';

/** With PORT=0 the addresses written into the data need the real port, so pick one before building. */
async function freePort(host: string): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, host, resolve));
  const { port } = probe.address() as AddressInfo;
  // Waits until the probe has let go of the port, since the app binds the same one later.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function settings(): Promise<Config> {
  try {
    const config = loadConfig();
    // With PUBLIC_URL set, port 0 stays and the system picks one at listen.
    if (config.port !== 0 || process.env.PUBLIC_URL) return config;
    return loadConfig({ ...process.env, PORT: String(await freePort(config.host)) });
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const config = await settings();
const app = buildServer(config);
if (config.authSecretRandom) {
  app.log.info('AUTH_SECRET is not set: tokens are signed with a secret drawn for this start');
}

closeOnSignals(app, config.shutdownTimeoutMs);

try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  console.error(`Stadiora could not listen on ${config.host}:${config.port}: ${(error as Error).message}`);
  process.exit(1);
}
/**
 * Read from the socket because config.port may still be 0 here.
 */
const { port } = app.server.address() as { port: number };
console.log(`Stadiora at http://${shownHost(config.host)}:${port}`);
