// The league catalogue: every competition with the seasons the world has simulated.
import { COMPETITIONS, type Competition } from './catalogue.ts';
import { day, type Context } from './context.ts';

/** Seasons listed in the catalogue: the current one and three before it. */
export const LISTED_SEASONS = 4;

/**
 * One object shared by every season entry, so it must not be changed through any of them.
 */
const COVERAGE = {
  fixtures: { events: true, lineups: true, statistics_fixtures: true, statistics_players: true },
  standings: true,
  players: true,
  top_scorers: true,
  top_assists: true,
  top_cards: true,
  injuries: false,
  predictions: true,
  odds: false,
};

/**
 * Builds the season if it isn't cached. Start and end are read from the first and last fixture,
 * which needs the list to be in date order and not empty.
 */
export function seasonEntry(ctx: Context, comp: Competition, year: number, current: number) {
  const fixtures = ctx.season(year).comps.get(comp.id)!.byDate;
  return {
    year,
    start: day(fixtures[0]!.kickoff),
    end: day(fixtures[fixtures.length - 1]!.kickoff),
    current: year === current,
    coverage: COVERAGE,
  };
}

/**
 * Seasons appear in the order of `years`.
 */
export function leagueEntry(ctx: Context, comp: Competition, years: number[], current: number) {
  return {
    league: { id: comp.id, name: comp.name, type: comp.type, logo: ctx.leagueLogo(comp.id) },
    country: { name: comp.country.name, code: comp.country.code, flag: ctx.flag(comp.country.code) },
    seasons: years.map((y) => seasonEntry(ctx, comp, y, current)),
  };
}

export type LeagueQuery = { id?: number; current: boolean; last?: number; season?: number };

/**
 * The filters narrow one after another. With current 2023 the list is 2020 to 2023, and `last` 2
 * leaves 2022 and 2023; a `last` above the length keeps all. If no year remains, as with `last` 0
 * or an unlisted season, the answer is empty instead of leagues without seasons.
 */
export function leaguesAnswer(ctx: Context, q: LeagueQuery, current: number) {
  const listed = Array.from({ length: LISTED_SEASONS }, (_, i) => current - LISTED_SEASONS + 1 + i);
  let years = listed;
  if (q.current) years = [current];
  if (q.season !== undefined) years = years.filter((y) => y === q.season);
  if (q.last !== undefined) years = years.slice(Math.max(0, years.length - q.last));
  if (!years.length) return [];
  return COMPETITIONS.filter((c) => q.id === undefined || c.id === q.id).map((c) =>
    leagueEntry(ctx, c, years, current),
  );
}

/**
 * Undefined for an id outside the catalogue.
 */
export const competition = (id: number): Competition | undefined => COMPETITIONS.find((c) => c.id === id);
