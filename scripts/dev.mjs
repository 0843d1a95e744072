// `npm run dev`: the football service plus Expo's dev server (hot reload), the app pointed at the service.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const service = `http://${process.env.HOST ?? '127.0.0.1'}:${process.env.PORT ?? '8787'}`;
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: join(root, 'server'),
    stdio: 'inherit',
    env: { CORS_ORIGINS: 'http://localhost:8081,http://127.0.0.1:8081', ...process.env },
  }),
  spawn('npx', ['expo', 'start', '--offline'], {
    cwd: join(root, 'app'),
    stdio: 'inherit',
    env: {
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_FOOTBALL_URL: service,
      EXPO_PUBLIC_STREAMS_URL: service,
      EXPO_PUBLIC_ADS_URL: service,
      ...process.env,
    },
  }),
];
// The first child to end decides the exit status; the others are then stopped, and their endings (by our own
// signal) must not turn a crash into success. Stopping by Ctrl-C or a signal to us is a clean end.
let ending = false;
const stop = (signal) =>
  children.forEach((c) => c.exitCode === null && c.signalCode === null && c.kill(signal));
const endBy = (signal) => {
  ending = true;
  stop(signal);
};
process.on('SIGINT', () => endBy('SIGINT'));
process.on('SIGTERM', () => endBy('SIGTERM'));
for (const c of children) {
  // A child that cannot even start (command not found) reports only an error.
  c.on('error', (e) => {
    console.error(`dev: ${e.message}`);
    if (!ending) process.exitCode = 1;
    endBy('SIGTERM');
  });
  c.on('exit', (code, signal) => {
    if (ending) return;
    ending = true;
    process.exitCode = code ?? (signal ? 1 : 0);
    if (process.exitCode !== 0) console.error(`dev: a child ended with ${code ?? signal}; stopping the rest`);
    stop('SIGTERM');
  });
}
