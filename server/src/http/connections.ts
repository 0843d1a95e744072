// The HTTP server under Fastify, with a guard on what one connection may hold: a client that pipelines requests
// and never reads their answers would otherwise keep every answer, and the request objects, for as long as it likes.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyHttpOptions } from 'fastify';
import type { Config } from '../settings/config.ts';
import { answeredEarly, type EarlyAnswer } from './early_answer.ts';
import { everyAnswer } from './http.ts';

/** The settings the server and its guard take (their meaning is in config.ts). */
export type ConnectionSettings = Pick<
  Config,
  | 'headersTimeoutMs'
  | 'requestTimeoutMs'
  | 'keepAliveTimeoutMs'
  | 'connectionTimeoutMs'
  | 'pipelineLimit'
  | 'unsentLimitBytes'
  | 'sendTimeoutMs'
>;

type Connection = {
  socket: Socket;
  waiting: Set<ServerResponse>;
  /** Bytes read when the pipeline filled up and requests were first turned away. */
  refusedAt?: number;
  /** Bytes the kernel has taken, and when that last grew. */
  taken: number;
  movedAt: number;
  /** Bytes read and written so far, and when that last grew: a connection silent too long is closed. */
  traffic: number;
  heardAt: number;
};

type Guard = { draining: boolean; connections: Map<Socket, Connection>; early?: EarlyAnswer | undefined };
const guards = new WeakMap<Server, Guard>();
const sweepEveryMs = 250;
const everyAnswerEntries = Object.entries(everyAnswer);
const maxUrlLength = 2048;

const clientErrorAnswers: Record<string, [status: string, text: string]> = {
  HPE_HEADER_OVERFLOW: ['431 Request Header Fields Too Large', 'Headers too large'],
  ERR_HTTP_REQUEST_TIMEOUT: ['408 Request Timeout', 'Request too slow'],
};

/**
 * Answers a request Node could not read (a malformed request line, headers past the limit, too slow) with a fixed
 * text and the headers of every answer, then ends the connection: the framework's own bodies say more than a
 * client needs.
 */
export function clientErrorAnswer(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] = clientErrorAnswers[error.code ?? ''] ?? ['400 Bad Request', 'Bad request'];
  const body = JSON.stringify({ error: text });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status}\r\ncontent-type: application/json; charset=utf-8\r\n` +
        Object.entries(everyAnswer)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('') +
        `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Lets `early` answer requests of `server` ahead of the framework (undefined: none). */
export function answerEarly(server: Server, early: EarlyAnswer | undefined): void {
  const guard = guards.get(server);
  if (guard !== undefined) guard.early = early;
}

/** From now on every answer of `server`, and every one not yet begun, ends its connection (shutdown). */
export function drainConnections(server: Server): void {
  const guard = guards.get(server);
  if (guard === undefined) return;
  guard.draining = true;
  for (const { waiting } of guard.connections.values())
    for (const response of waiting) if (!response.headersSent) response.setHeader('connection', 'close');
}

/** Fastify options that bound how long a connection may hold the server, and what it may hold, whatever the client does. */
export function timeoutOptions(settings: ConnectionSettings): FastifyHttpOptions<Server> {
  return {
    // Fastify applies its own time options to a server it creates; this one is created with them.
    serverFactory: guardedServer(settings),
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    // Requests still on their way are answered during shutdown (with Connection: close), not refused.
    return503OnClosing: false,
    forceCloseConnections: 'idle',
  };
}

/**
 * A Fastify `serverFactory`: the time limits of the settings, headers every answer carries (set on the raw answer
 * once, not in a hook), and the per-connection bounds on pipelined requests and unsent bytes.
 */
export function guardedServer(settings: ConnectionSettings) {
  return (handler: (request: IncomingMessage, response: ServerResponse) => void): Server => {
    const connections = new Map<Socket, Connection>();
    const guard: Guard = { draining: false, connections };

    const server = createServer(
      {
        headersTimeout: settings.headersTimeoutMs,
        requestTimeout: settings.requestTimeoutMs,
        // How often the header and request allowances are checked (30 s by default in Node).
        connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
      },
      (request, response) => {
        const socket = request.socket;
        if (request.url!.length > maxUrlLength) {
          // Refused before routing: no route takes an address this long.
          response.writeHead(414, { 'content-type': 'application/json; charset=utf-8', ...everyAnswer });
          response.end('{"error":"Address too long"}');
          return;
        }
        const connection = connections.get(socket) ?? watch(socket);
        if (connection.refusedAt !== undefined || connection.waiting.size >= settings.pipelineLimit) {
          refuse(socket, connection);
          return;
        }
        // Before any header is set on the answer: Node then takes the early answer's headers as they are.
        if (!guard.draining && guard.early !== undefined && answeredEarly(guard.early, request, response)) {
          // Written to its socket, its bytes are the sweep's to watch there; one queued behind an earlier answer
          // holds its own until its turn, and waits like any other.
          if (response.socket === null && !response.destroyed) track(connection, response);
          return;
        }
        track(connection, response);
        for (const [name, value] of everyAnswerEntries) response.setHeader(name, value);
        if (guard.draining) response.setHeader('connection', 'close');
        handler(request, response);
      },
    );
    server.keepAliveTimeout = settings.keepAliveTimeoutMs;
    guards.set(server, guard);

    /** Watches a connection from its start: its pipeline, its unsent bytes, its silence. */
    const watch = (socket: Socket): Connection => {
      const now = Date.now();
      const connection: Connection = {
        socket,
        waiting: new Set(),
        taken: 0,
        movedAt: now,
        traffic: 0,
        heardAt: now,
      };
      connections.set(socket, connection);
      socket.once('close', () => connections.delete(socket));
      return connection;
    };
    server.on('connection', watch);

    // The silence allowance is the sweep's, not a timer of each socket's (server.setTimeout): that timer is moved on
    // every read and write, which costs a cached answer a few per cent of its time.
    const sweep = () => {
      const now = Date.now();
      for (const [socket, connection] of connections) {
        const traffic = socket.bytesRead + socket.bytesWritten;
        if (traffic !== connection.traffic) {
          connection.traffic = traffic;
          connection.heardAt = now;
        } else if (now - connection.heardAt >= settings.connectionTimeoutMs) {
          socket.destroy();
          continue;
        }
        const unsent = unsentBytes(socket, connection);
        if (unsent === 0) {
          connection.movedAt = now;
          continue;
        }
        const taken = socket.bytesWritten - socket.writableLength;
        if (taken !== connection.taken) {
          connection.taken = taken;
          connection.movedAt = now;
        }
        if (unsent > settings.unsentLimitBytes || now - connection.movedAt >= settings.sendTimeoutMs)
          socket.destroy();
      }
    };
    let timer: NodeJS.Timeout | undefined;
    server.on('listening', () => {
      timer = setInterval(
        sweep,
        Math.min(sweepEveryMs, settings.sendTimeoutMs, settings.connectionTimeoutMs),
      ).unref();
    });
    server.on('close', () => clearInterval(timer));
    return server;
  };
}

const owner = Symbol('connection');
type Tracked = ServerResponse & { [owner]: Connection };

/** Counts an answer against its connection's pipeline until it is sent. */
function track(connection: Connection, response: ServerResponse): void {
  connection.waiting.add(response);
  if (connection.waiting.size === 1) connection.movedAt = Date.now();
  (response as Tracked)[owner] = connection;
  response.on('close', answered);
}

function answered(this: Tracked): void {
  const connection = this[owner];
  connection.waiting.delete(this);
  if (connection.refusedAt !== undefined && connection.waiting.size === 0) connection.socket.destroySoon();
}

/** Bytes written for the connection's answers that the client has not taken: in the socket and in queued answers. */
function unsentBytes(socket: Socket, connection: Connection): number {
  let bytes = socket.writableLength;
  // An answer queued behind another has no socket yet and holds its own output.
  for (const response of connection.waiting) if (response.socket === null) bytes += response.writableLength;
  return bytes;
}

/**
 * A request past the pipeline bound is not handled: the connection stops reading, its admitted answers are sent,
 * then it is closed. Requests that arrive in a later read (reading resumed regardless) cut it at once.
 */
function refuse(socket: Socket, connection: Connection): void {
  if (connection.refusedAt === undefined) {
    connection.refusedAt = socket.bytesRead;
    socket.pause();
  }
  if (socket.bytesRead > connection.refusedAt) socket.destroy();
  // Nothing left to answer: what was written goes out, then the connection closes.
  else if (connection.waiting.size === 0) socket.destroySoon();
}
