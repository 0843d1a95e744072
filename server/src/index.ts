import { buildServer } from './app.ts';
import { ConfigError, loadConfig, shownHost, type Config } from './config.ts';

function settings(): Config {
  try {
    return loadConfig();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const config = settings();
const app = buildServer(config);
if (config.authSecretRandom) {
  app.log.info('AUTH_SECRET is not set: tokens are signed with a secret drawn for this start');
}

const close = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', close);
process.once('SIGTERM', close);

try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  console.error(`Stadiora could not listen on ${config.host}:${config.port}: ${(error as Error).message}`);
  process.exit(1);
}
const { port } = app.server.address() as { port: number };
console.log(`Stadiora at http://${shownHost(config.host)}:${port}`);
