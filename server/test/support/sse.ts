// A listener of the live feed for the tests: reads the stream as it arrives and keeps every event.
import { request, type IncomingMessage } from 'node:http';

export type SseEvent = { id: string; event: string; data: string };

export type SseListener = {
  status: number;
  headers: IncomingMessage['headers'];
  events: SseEvent[];
  /** Comment lines received. */
  comments: number;
  /** Resolves with the first event from index `from` on that `match` accepts. */
  next(match?: (e: SseEvent) => boolean, from?: number, timeoutMs?: number): Promise<SseEvent>;
  ended: Promise<void>;
  close(): void;
};

export function listen(url: string, headers: Record<string, string> = {}): Promise<SseListener> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, agent: false }, (res) => {
      const listener: SseListener = {
        status: res.statusCode ?? 0,
        headers: res.headers,
        events: [],
        comments: 0,
        async next(match = () => true, from = 0, timeoutMs = 10_000) {
          const started = Date.now();
          for (;;) {
            const found = listener.events.slice(from).find(match);
            if (found !== undefined) return found;
            if (Date.now() - started > timeoutMs) {
              throw new Error(`no such event; got ${listener.events.map((e) => e.event).join(', ')}`);
            }
            await new Promise((r) => setTimeout(r, 10));
          }
        },
        ended: new Promise((done) => {
          res.on('end', () => done());
          res.on('close', () => done());
        }),
        close: () => req.destroy(),
      };
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
        let end: number;
        while ((end = text.indexOf('\n\n')) >= 0) {
          const block = text.slice(0, end);
          text = text.slice(end + 2);
          const event: SseEvent = { id: '', event: 'message', data: '' };
          const data: string[] = [];
          for (const line of block.split('\n')) {
            if (line.startsWith(':')) listener.comments++;
            else if (line.startsWith('id: ')) event.id = line.slice(4);
            else if (line.startsWith('event: ')) event.event = line.slice(7);
            else if (line.startsWith('data: ')) data.push(line.slice(6));
          }
          if (data.length > 0) listener.events.push({ ...event, data: data.join('\n') });
        }
      });
      res.on('error', () => undefined);
      resolve(listener);
    });
    req.on('error', reject);
    req.end();
  });
}
