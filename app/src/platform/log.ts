// Debug diagnostics: never shown to the user. Plain TypeScript so that Node tools can import it.

type Sink = (line: string) => void;

const defaultSink: Sink = (line) => console.debug(line);
let sink: Sink = defaultSink;

export function debugLog(...parts: unknown[]): void {
  sink(`[stadiora] ${parts.map((p) => (typeof p === 'string' ? p : safeString(p))).join(' ')}`);
}

/** Redirects the log (tests capture it; benches silence it). Without an argument, restores the console. */
export function setLogSink(next?: Sink): void {
  sink = next ?? defaultSink;
}

function safeString(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
