// This instance's listeners: every event is framed once and the same bytes are written to every socket. Nothing is
// kept per listener beyond its response; a listener that does not read is cut once its unsent bytes pass a bound.
import type { ServerResponse } from 'node:http';
import { Counter, Gauge, type Registry } from 'prom-client';
import type { Batch, LiveEventName, WatchState } from './bus.ts';

export type HubOptions = {
  bufferBytes: number;
  heartbeatMs: number;
  registry: Registry;
  /** Events kept for listeners that come back with Last-Event-ID. */
  ringEvents?: number;
  ringBytes?: number;
};

type Framed = { seq: number; frame: Buffer };

const heartbeat = Buffer.from(':\n\n');
const ignore = () => undefined;

/** One server-sent event; data lines may not hold line breaks, so each line of `data` gets its own. */
export function frame(id: string, event: LiveEventName, data: string): Buffer {
  const lines = data.split(/\r\n|\r|\n/);
  return Buffer.from(`id: ${id}\nevent: ${event}\n${lines.map((l) => `data: ${l}\n`).join('')}\n`);
}

export class Hub {
  private readonly listeners = new Set<ServerResponse>();
  /** Listeners that came before any live list was known: they get the first one as a snapshot. */
  private readonly waiting = new Set<ServerResponse>();
  private epoch = '';
  private last = 0;
  private snapshot: string | undefined;
  private snapshotFrame: Buffer | undefined;
  private ring: Framed[] = [];
  private ringSize = 0;
  private readonly timer: NodeJS.Timeout;
  private readonly sent: Counter;
  private readonly cut: Counter;
  closing = false;
  // One function for every listener, rather than a closure each.
  private readonly forget = (() => {
    const { listeners, waiting } = this;
    return function (this: ServerResponse) {
      listeners.delete(this);
      waiting.delete(this);
    };
  })();

  constructor(private readonly options: HubOptions) {
    const { registry } = options;
    const hub = this;
    new Gauge({
      name: 'stadiora_live_listeners',
      help: 'Listeners of the live feed on this instance',
      registers: [registry],
      collect() {
        this.set(hub.size);
      },
    });
    this.sent = new Counter({
      name: 'stadiora_live_events_sent_total',
      help: 'Live feed events written to listeners',
      registers: [registry],
    });
    this.cut = new Counter({
      name: 'stadiora_live_listeners_cut_total',
      help: 'Live feed listeners closed because they did not read their events',
      registers: [registry],
    });
    this.timer = setInterval(() => this.write(heartbeat, 0), options.heartbeatMs);
    this.timer.unref();
  }

  get size(): number {
    return this.listeners.size + this.waiting.size;
  }

  /** Starts the feed on `res` (headers already written): a snapshot, or what it missed since `lastEventId`. */
  add(res: ServerResponse, lastEventId: string | undefined): void {
    // Gone before it was added: its close event has passed already.
    if (res.destroyed) return;
    res.once('close', this.forget);
    res.on('error', ignore);
    if (this.snapshot === undefined) {
      this.waiting.add(res);
      return;
    }
    const missed = this.since(lastEventId);
    const bytes = missed ?? this.currentSnapshot();
    if (bytes.length > 0) res.write(bytes);
    this.sent.inc(missed === undefined ? 1 : this.countSince(lastEventId));
    this.listeners.add(res);
  }

  /** Takes the watcher's events: into the ring, then out to every listener. */
  accept(batch: Batch): void {
    if (batch.epoch !== this.epoch || batch.first !== this.last + 1) {
      // A new epoch, or events this instance missed: everyone starts again from the live list.
      this.reset(batch.epoch, batch.first + batch.events.length - 1, batch.snapshot);
      this.write(this.currentSnapshot(), 1);
      this.welcomeWaiting();
      return;
    }
    this.snapshot = batch.snapshot;
    this.snapshotFrame = undefined;
    if (batch.events.length === 0) return;
    const frames = batch.events.map((e, i) => {
      const seq = batch.first + i;
      return { seq, frame: frame(`${batch.epoch}-${seq}`, e.event, e.data) };
    });
    this.last = batch.first + batch.events.length - 1;
    for (const f of frames) this.keep(f);
    const bytes = frames.length === 1 ? frames[0]!.frame : Buffer.concat(frames.map((f) => f.frame));
    this.write(bytes, frames.length);
    // After the write: the snapshot they get already holds these events.
    this.welcomeWaiting();
  }

  /** Catches up with a stored state (at start, or after the subscription was down). */
  sync(state: WatchState): void {
    if (state.epoch === this.epoch && state.seq === this.last) return;
    const known = this.snapshot !== undefined;
    this.reset(state.epoch, state.seq, state.snapshot);
    if (known) this.write(this.currentSnapshot(), 1);
    else this.welcomeWaiting();
  }

  /** Ends every listener; their connections then close as idle ones do. */
  close(): void {
    this.closing = true;
    clearInterval(this.timer);
    for (const res of [...this.listeners, ...this.waiting]) res.end();
    this.listeners.clear();
    this.waiting.clear();
  }

  private reset(epoch: string, last: number, snapshot: string): void {
    this.epoch = epoch;
    this.last = last;
    this.snapshot = snapshot;
    this.snapshotFrame = undefined;
    this.ring = [];
    this.ringSize = 0;
  }

  private welcomeWaiting(): void {
    if (this.waiting.size === 0) return;
    const bytes = this.currentSnapshot();
    for (const res of this.waiting) {
      res.write(bytes);
      this.listeners.add(res);
    }
    this.sent.inc(this.waiting.size);
    this.waiting.clear();
  }

  private currentSnapshot(): Buffer {
    this.snapshotFrame ??= frame(`${this.epoch}-${this.last}`, 'snapshot', this.snapshot ?? '');
    return this.snapshotFrame;
  }

  private keep(f: Framed): void {
    this.ring.push(f);
    this.ringSize += f.frame.length;
    const maxEvents = this.options.ringEvents ?? 512;
    const maxBytes = this.options.ringBytes ?? 8 * 1024 * 1024;
    let drop = 0;
    while (this.ring.length - drop > maxEvents || (this.ringSize > maxBytes && this.ring.length - drop > 1)) {
      this.ringSize -= this.ring[drop]!.frame.length;
      drop++;
    }
    if (drop > 0) this.ring = this.ring.slice(drop);
  }

  /** The ring's events after `lastEventId`, empty when there are none; undefined when the ring cannot say. */
  private since(lastEventId: string | undefined): Buffer | undefined {
    const n = this.seqOf(lastEventId);
    if (n === undefined) return undefined;
    if (n === this.last) return Buffer.alloc(0);
    const first = this.ring[0]?.seq;
    if (first === undefined || n < first - 1 || n > this.last) return undefined;
    return Buffer.concat(this.ring.filter((f) => f.seq > n).map((f) => f.frame));
  }

  private countSince(lastEventId: string | undefined): number {
    return this.last - (this.seqOf(lastEventId) ?? this.last);
  }

  private seqOf(lastEventId: string | undefined): number | undefined {
    if (lastEventId === undefined || !lastEventId.startsWith(`${this.epoch}-`)) return undefined;
    const n = Number(lastEventId.slice(this.epoch.length + 1));
    return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
  }

  /** Writes to every listener, first closing those that let too much pile up unread. */
  private write(bytes: Buffer, events: number): void {
    const limit = this.options.bufferBytes;
    let written = 0;
    for (const res of this.listeners) {
      if (res.destroyed) {
        this.listeners.delete(res);
        continue;
      }
      if (res.writableLength > limit) {
        this.listeners.delete(res);
        this.cut.inc();
        res.destroy();
        continue;
      }
      res.write(bytes);
      written++;
    }
    if (events > 0) this.sent.inc(events * written);
  }
}
