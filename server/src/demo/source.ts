// What the demo mode's routes ask of the demo world: football answers, the stream catalogue and picture designs.
// Upstream mode does not come through here: it has a route of its own (upstream/route.ts).

/** The provider's answer object without the envelope the HTTP layer adds. */
export type FootballAnswer = {
  /** The `response` member: an array for most endpoints, an object for team statistics. */
  response: unknown;
  /** The provider reports problems here with a 200 (for example an unknown id): `{ "team": "..." }`. */
  errors?: Record<string, string>;
  paging?: { current: number; total: number };
};

/** Bad input: the HTTP layer answers 400 with `{ "error": message }`. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

/** More questions wait than the source takes: the HTTP layer answers 503 with `Retry-After`. */
export class SourceBusy extends Error {
  readonly statusCode = 503;
}

export interface FootballSource {
  /**
   * `endpoint` is the path under /api/football ("/fixtures", "/players/topscorers", ...); `query` its parameters.
   * Gives undefined for an endpoint it does not know (answered 404). Throws BadRequest for bad parameters.
   * The same (endpoint, query, minute of `now`) always gives the same answer.
   */
  answer(
    endpoint: string,
    query: URLSearchParams,
    now: Date,
  ): FootballAnswer | undefined | Promise<FootballAnswer | undefined>;
}

/** One entry of the stream catalogue, in the catalogue's own shape (15 keys, see the demo world). */
export type StreamEntry = Record<string, unknown>;

/** How the picture routes draw a logo, badge or photo. */
export type PictureDesign = {
  /** One to three letters drawn in the middle. */
  initials: string;
  /** Main and second colour, "#rrggbb". */
  colours: [string, string];
  shape: 'shield' | 'disc' | 'portrait';
};

/** The world as the routes see it: in this thread, or in a thread of its own (answers then come as promises). */
export interface DemoWorld extends FootballSource {
  /** Catalogue entries for `now`; `video_url` values are paths on this service ("/media/...") made absolute by the route. */
  streams(now: Date): StreamEntry[] | Promise<StreamEntry[]>;
  /** How to draw /football/leagues/<id>.png, /football/teams/<id>.png, /football/players/<id>.png. */
  picture(kind: 'leagues' | 'teams' | 'players', id: number): PictureDesign | undefined;
}

/** The world built in this thread: every answer at once. */
export interface LocalDemoWorld extends DemoWorld {
  answer(endpoint: string, query: URLSearchParams, now: Date): FootballAnswer | undefined;
  streams(now: Date): StreamEntry[];
}

export type DemoWorldOptions = {
  seed: string;
  /** Absolute base of picture addresses in the data, e.g. "http://127.0.0.1:8787". */
  mediaBase: string;
  /** How many built seasons, match plans and match sheets the world keeps (least recently used go first). */
  limits?: { seasons?: number; plans?: number; sheets?: number };
};
