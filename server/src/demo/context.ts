// What the answer builders share: the seed, the media base, the people and cached schedules and match sheets.
import { LRUCache } from 'lru-cache';
import type { Competition } from './catalogue.ts';
import { makePlan, makeSheet, type Plan, type Sheet } from './match.ts';
import type { People, Team } from './people.ts';
import { buildSeason, decodeFixtureId, type Fixture, type Season } from './schedule.ts';

/** How many built seasons, match plans and match sheets are kept; all are drawn again from the seed when needed. */
export type ContextLimits = { seasons: number; plans: number; sheets: number };

// Eight seasons hold the next one, the current one and the three before it that the league list and head-to-head
// ask for, with room for a few more. A season is about 6 MB, and up to 13 MB more once the player figures of all
// its competitions are added up; a plan about 0.4 kB; a sheet about 16 kB.
export const DEFAULT_LIMITS: ContextLimits = { seasons: 8, plans: 60_000, sheets: 4000 };

export class Context {
  // A season costs a few megabytes and a few hundred milliseconds to build: keep the recently asked ones.
  private readonly seasons: LRUCache<number, Season>;
  private readonly plans: LRUCache<number, Plan>;
  private readonly sheets: LRUCache<number, Sheet>;

  constructor(
    readonly seed: string,
    readonly media: string,
    readonly people: People,
    limits: ContextLimits = DEFAULT_LIMITS,
  ) {
    this.seasons = new LRUCache({ max: limits.seasons });
    this.plans = new LRUCache({ max: limits.plans });
    this.sheets = new LRUCache({ max: limits.sheets });
  }

  /** Seasons held built right now. */
  get builtSeasons(): number {
    return this.seasons.size;
  }

  season(year: number): Season {
    let s = this.seasons.get(year);
    if (!s) {
      s = buildSeason(this.seed, this.people, year);
      this.seasons.set(year, s);
    }
    return s;
  }

  /** The fixture of `id`, when its season passes `known`; nothing is built for a season that does not. */
  fixture(id: number, known: (season: number) => boolean): Fixture | undefined {
    const at = decodeFixtureId(id);
    if (!at || !known(at.season)) return undefined;
    return this.season(at.season).comps.get(at.comp.id)?.fixtures[at.k];
  }

  plan(f: Fixture): Plan {
    let p = this.plans.get(f.id);
    if (!p) {
      p = makePlan(this.seed, this.people, f);
      this.plans.set(f.id, p);
    }
    return p;
  }

  sheet(f: Fixture): Sheet {
    let s = this.sheets.get(f.id);
    if (!s) {
      s = makeSheet(this.seed, this.people, f, this.plan(f));
      this.sheets.set(f.id, s);
    }
    return s;
  }

  /** The sheet of `f` without keeping it: read once for a whole season, they would push out the ones in use. */
  passingSheet(f: Fixture): Sheet {
    return this.sheets.get(f.id) ?? makeSheet(this.seed, this.people, f, this.plan(f));
  }

  team(id: number): Team {
    const t = this.people.teams.get(id);
    if (!t) throw new Error(`no team ${id}`);
    return t;
  }

  teamLogo = (id: number): string => `${this.media}/football/teams/${id}.png`;
  leagueLogo = (id: number): string => `${this.media}/football/leagues/${id}.png`;
  playerPhoto = (id: number): string => `${this.media}/football/players/${id}.png`;
  flag = (code: string | null): string | null =>
    code ? `${this.media}/flags/${code.toLowerCase()}.svg` : null;

  teamRef = (id: number): { id: number; name: string; logo: string } => ({
    id,
    name: this.team(id).name,
    logo: this.teamLogo(id),
  });

  leagueRef(comp: Competition, season: number) {
    return {
      id: comp.id,
      name: comp.name,
      country: comp.country.name,
      logo: this.leagueLogo(comp.id),
      flag: this.flag(comp.country.code),
      season,
    };
  }
}

/** The provider's instant form: "2023-08-21T18:45:00+00:00". */
export const iso = (ms: number): string => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
export const day = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
