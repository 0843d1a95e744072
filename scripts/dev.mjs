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
const stop = (signal) => children.forEach((c) => c.kill(signal));
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
for (const c of children)
  c.on('exit', (code) => {
    stop('SIGTERM');
    process.exitCode = code ?? 0;
  });
