// One load run of Debian's wrk (a C load generator: on two cores it outruns a Node server on one, so the figure is
// the server's), read into figures.
import { spawn, spawnSync } from 'node:child_process';

export type WrkFigures = { requests: number; rps: number; p99Ms: number; errors: number };

export function wrkMissing(): string | undefined {
  const found = spawnSync('wrk', ['--version'], { encoding: 'utf8' });
  return found.error === undefined ? undefined : 'wrk is not installed (apt-get install -y wrk)';
}

export type WrkShape = {
  url: string;
  headers: Record<string, string>;
  seconds: number;
  threads: number;
  connections: number;
  /** Cores wrk runs on (taskset). */
  cores: string;
};

export async function wrk(shape: WrkShape): Promise<WrkFigures> {
  const args = [
    '-c',
    shape.cores,
    'wrk',
    `-t${shape.threads}`,
    `-c${shape.connections}`,
    `-d${shape.seconds}s`,
    '--latency',
    ...Object.entries(shape.headers).flatMap(([name, value]) => ['-H', `${name}: ${value}`]),
    shape.url,
  ];
  const out = await new Promise<string>((resolve, reject) => {
    const child = spawn('/usr/bin/taskset', args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve(text) : reject(new Error(`wrk exited ${code}`))));
  });
  const number = (pattern: RegExp) => Number(pattern.exec(out)?.[1] ?? Number.NaN);
  const socketErrors = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(out);
  return {
    requests: number(/(\d+) requests in/),
    rps: number(/Requests\/sec:\s+([\d.]+)/),
    p99Ms: milliseconds(/ 99%\s+([\d.]+\w+)/.exec(out)?.[1]),
    errors:
      Number(/Non-2xx or 3xx responses: (\d+)/.exec(out)?.[1] ?? 0) +
      (socketErrors?.slice(1).reduce((n, v) => n + Number(v), 0) ?? 0),
  };
}

function milliseconds(text: string | undefined): number {
  const m = /^([\d.]+)(us|ms|s|m)$/.exec(text ?? '');
  if (m === null) return Number.NaN;
  const scale = { us: 0.001, ms: 1, s: 1000, m: 60_000 }[m[2] as 'us' | 'ms' | 's' | 'm'];
  return Number(m[1]) * scale;
}
