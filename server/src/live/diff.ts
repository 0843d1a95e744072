// From one live list to the next: which fixtures changed (score, minute, status) and which incidents happened.
// Pure apart from the lookups it is given, so the watcher and the tests drive it the same way.
import { codesOf } from '../../../app/src/Http/football_catalogue.ts';

export type IncidentType =
  'goal' | 'own_goal' | 'penalty' | 'goal_disallowed' | 'red_card' | 'kick_off' | 'half_time' | 'full_time';

export type Incident = {
  /** Names the incident among all of its fixture's: the same incident always has the same key. */
  key: string;
  type: IncidentType;
  fixture: number;
  /** The team and player of a match event; null for kick-off, half-time and full time. */
  team: unknown;
  player: unknown;
  minute: number | null;
  extra: number | null;
  /** The fixture's teams and score once the incident happened, for a banner or an alert text. */
  teams: unknown;
  goals: unknown;
};

/** What the watcher remembers of a fixture it has seen in the live list. */
export type Seen = {
  goals: string;
  short: string;
  elapsed: number | null;
  /** Incidents already announced (and match events that were there before the watcher looked). */
  told: string[];
  /** True once the fixture's match events have been read at least once. */
  read: boolean;
  /** Looks in a row the fixture was missing from the list while not over. */
  missing?: number;
  /** The score went up but its match events do not show the goals yet: they are asked for again. */
  owed?: boolean;
};

export type Lookups = {
  /** The match events of a fixture, undefined when they cannot be had now. */
  events(fixture: number): Promise<unknown[] | undefined>;
  /** A fixture element of the fixtures-by-id answer: for a fixture that left the live list. */
  fixture(fixture: number): Promise<FixtureElement | undefined>;
};

export type FixtureElement = Record<string, unknown> & {
  fixture: { id: number; status?: { short?: unknown; elapsed?: unknown } };
};

export type Step = {
  seen: Record<string, Seen>;
  /** Changed fixtures, as fixture elements without their match events. */
  changed: FixtureElement[];
  incidents: Incident[];
};

const finished = new Set<string>(codesOf('finished'));
const notStarted = new Set<string>(codesOf('not started'));
// Statuses after which a fixture is not live again (a postponed one is played another day).
const over = new Set<string>(codesOf('finished', 'postponed', 'cancelled', 'abandoned'));
// A fixture missing from the list but not over is looked up this many times, then forgotten.
const missingLooks = 20;

/** The fixture elements of a live answer ({"data": {"response": [...]}}); malformed elements are left out. */
export function liveElements(body: string): FixtureElement[] {
  const answer = JSON.parse(body) as { data?: { response?: unknown } };
  const response = answer?.data?.response;
  return Array.isArray(response) ? response.filter(isFixtureElement) : [];
}

export function isFixtureElement(value: unknown): value is FixtureElement {
  const fixture = (value as { fixture?: { id?: unknown } } | null)?.fixture;
  return typeof fixture?.id === 'number' && Number.isSafeInteger(fixture.id);
}

const statusOf = (e: FixtureElement) => {
  const status = e.fixture.status;
  const elapsed = status?.elapsed;
  return {
    short: typeof status?.short === 'string' ? status.short : '',
    elapsed: typeof elapsed === 'number' ? elapsed : null,
  };
};

const goalsOf = (e: FixtureElement): string => {
  const goals = e.goals as { home?: unknown; away?: unknown } | undefined;
  return `${String(goals?.home ?? null)}-${String(goals?.away ?? null)}`;
};

/** The element as a fixture event carries it: its match events travel as incidents. */
export function withoutEvents(e: FixtureElement): FixtureElement {
  if (!('events' in e)) return e;
  const { events: _events, ...rest } = e;
  return rest as FixtureElement;
}

/** The remembered state of a list seen for the first time: nothing in it is announced. */
export function baseline(elements: FixtureElement[]): Record<string, Seen> {
  const seen: Record<string, Seen> = {};
  for (const e of elements) {
    const { short, elapsed } = statusOf(e);
    const told = statusKeys(short);
    const events = Array.isArray(e.events) ? e.events : undefined;
    for (const ev of events ?? []) {
      const key = eventKey(ev);
      if (key !== undefined) told.push(key);
    }
    seen[e.fixture.id] = { goals: goalsOf(e), short, elapsed, told, read: events !== undefined };
  }
  return seen;
}

/** Status incidents a fixture in this status has had already. */
function statusKeys(short: string): string[] {
  if (short === '' || notStarted.has(short)) return [];
  if (short === '1H') return ['kick_off'];
  if (finished.has(short)) return ['kick_off', 'half_time', 'full_time'];
  return ['kick_off', 'half_time'];
}

/** The next step from `before` to the live list `elements`. */
export async function step(
  before: Record<string, Seen>,
  elements: FixtureElement[],
  lookups: Lookups,
): Promise<Step> {
  const seen: Record<string, Seen> = {};
  const changed: FixtureElement[] = [];
  const incidents: Incident[] = [];
  const present = new Set(elements.map((e) => String(e.fixture.id)));
  // Fixtures that left the list have ended (or stopped): their last state comes from the fixture itself.
  const gone = Object.keys(before).filter((id) => !present.has(id));
  const left = await Promise.all(gone.map((id) => lookups.fixture(Number(id)).catch(() => undefined)));
  const all: [FixtureElement, boolean][] = elements.map((e) => [e, true]);
  for (const e of left) if (e !== undefined && !present.has(String(e.fixture.id))) all.push([e, false]);

  const results = await Promise.all(all.map(([e]) => compare(before[e.fixture.id], e, lookups)));
  for (const [i, [e, listed]] of all.entries()) {
    const { next, told, moved } = results[i]!;
    if (moved) changed.push(withoutEvents(e));
    incidents.push(...told);
    if (listed) seen[e.fixture.id] = next;
    else if (!over.has(next.short)) {
      // Dropped from one answer while still being played: kept, so that its return announces nothing twice.
      const missing = (before[e.fixture.id]?.missing ?? 0) + 1;
      if (missing < missingLooks) seen[e.fixture.id] = { ...next, missing };
    }
  }
  // A fixture that could not be looked up is kept for a while too.
  for (const id of gone) {
    const kept = before[id]!;
    const missing = (kept.missing ?? 0) + 1;
    if (seen[id] === undefined && !left.some((e) => String(e?.fixture.id) === id) && missing < missingLooks)
      seen[id] = { ...kept, missing };
  }
  return { seen, changed, incidents };
}

async function compare(
  old: Seen | undefined,
  e: FixtureElement,
  lookups: Lookups,
): Promise<{ next: Seen; told: Incident[]; moved: boolean }> {
  const id = e.fixture.id;
  const { short, elapsed } = statusOf(e);
  const goals = goalsOf(e);
  const scoreOrStatus = old === undefined || old.goals !== goals || old.short !== short;
  const moved = scoreOrStatus || old.elapsed !== elapsed;
  const told = new Set(old?.told ?? []);
  const out: Incident[] = [];
  const incident = (
    type: IncidentType,
    key: string,
    ev?: { team?: unknown; player?: unknown; time?: { elapsed?: unknown; extra?: unknown } },
  ) => {
    told.add(key);
    const minute = ev === undefined ? elapsed : ev.time?.elapsed;
    const extra = ev?.time?.extra;
    out.push({
      key: `${id}:${key}`,
      type,
      fixture: id,
      team: ev?.team ?? null,
      player: ev?.player ?? null,
      minute: typeof minute === 'number' ? minute : null,
      extra: typeof extra === 'number' ? extra : null,
      teams: e.teams ?? null,
      goals: e.goals ?? null,
    });
  };

  if (!notStarted.has(short) && short !== '' && !told.has('kick_off')) {
    // A fixture first seen well into its match did not kick off now.
    if (short === '1H') incident('kick_off', 'kick_off');
    else told.add('kick_off');
  }

  let read = old?.read ?? false;
  let events = Array.isArray(e.events) ? e.events : undefined;
  // A fixture new to the list is asked for its events only when it has goals already (a look came late).
  let owed = old === undefined ? goals !== '0-0' : scoreOrStatus || old.owed === true;
  if (events === undefined && owed) events = await lookups.events(id).catch(() => undefined);
  // The provider's events can lag its score: until they show every goal, they are asked for at each look.
  if (events !== undefined) owed = goalEvents(events) < goalCount(e);
  if (events !== undefined) {
    // Events of a fixture never read before that lie before its last known minute happened before the watcher
    // looked: they are remembered, not announced.
    const since = read || old === undefined ? -1 : (old.elapsed ?? 0);
    for (const ev of events) {
      const key = eventKey(ev);
      if (key === undefined || told.has(key)) continue;
      const event = ev as { time?: { elapsed?: unknown } };
      const minute = typeof event.time?.elapsed === 'number' ? event.time.elapsed : 0;
      if (minute < since) told.add(key);
      else incident(key.slice(0, key.indexOf('|')) as IncidentType, key, ev as object);
    }
    read = true;
  }

  // A score that went down: a goal was taken back (by the video referee, as a rule).
  if (old !== undefined && old.goals !== goals) {
    const [before, after] = [sides(old.goals), sides(goals)];
    for (const [i, side] of (['home', 'away'] as const).entries()) {
      const [was, is] = [before[i], after[i]];
      if (was === undefined || is === undefined || is >= was) continue;
      const team = (e.teams as Record<string, unknown> | undefined)?.[side] ?? null;
      incident('goal_disallowed', `goal_disallowed|${side}|${was}>${is}|${String(elapsed ?? '')}`, {
        team,
        time: { elapsed },
      });
    }
  }

  if (short === 'HT' && !told.has('half_time')) incident('half_time', 'half_time');
  if (finished.has(short) && !told.has('full_time')) {
    told.add('half_time');
    incident('full_time', 'full_time');
  }
  const next: Seen = { goals, short, elapsed, told: [...told], read };
  if (owed) next.owed = true;
  return { next, told: out, moved };
}

/** The home and away counts of a remembered score ("2-1"); undefined for a side without a number. */
function sides(goals: string): [number | undefined, number | undefined] {
  const [home, away] = goals.split('-').map((n) => (/^\d+$/.test(n) ? Number(n) : undefined));
  return [home, away];
}

function goalCount(e: FixtureElement): number {
  const goals = e.goals as { home?: unknown; away?: unknown } | undefined;
  const count = (v: unknown) => (typeof v === 'number' ? v : 0);
  return count(goals?.home) + count(goals?.away);
}

function goalEvents(events: unknown[]): number {
  return events.filter((ev) => {
    const key = eventKey(ev);
    return key !== undefined && !key.startsWith('red_card');
  }).length;
}

/** The incident key of a match event that is an incident, else undefined. */
export function eventKey(ev: unknown): string | undefined {
  const e = ev as {
    type?: unknown;
    detail?: unknown;
    player?: { id?: unknown; name?: unknown } | null;
    time?: { elapsed?: unknown; extra?: unknown } | null;
  } | null;
  if (e === null || typeof e !== 'object') return undefined;
  const type = typeof e.type === 'string' ? e.type.toLowerCase() : '';
  const detail = typeof e.detail === 'string' ? e.detail.toLowerCase() : '';
  let kind: IncidentType | undefined;
  if (type === 'goal') {
    if (detail === 'own goal') kind = 'own_goal';
    else if (detail === 'penalty') kind = 'penalty';
    else if (!detail.includes('missed')) kind = 'goal';
  } else if (type === 'card' && (detail === 'red card' || detail.startsWith('second yellow'))) {
    kind = 'red_card';
  }
  if (kind === undefined) return undefined;
  const who = e.player?.id ?? e.player?.name ?? '';
  return `${kind}|${String(who)}|${String(e.time?.elapsed ?? '')}|${String(e.time?.extra ?? '')}`;
}
