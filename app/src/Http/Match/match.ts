// Fixture requests: by day, live, by league and season, and the coming fixtures of a league.

import { format } from 'date-fns/format';

import { DecodeError, isJsonObject, type JsonObject } from '../../Model/json_reader';
import { Matchlist } from '../../Model/MAtchlist/matchlist';
import { leagueRank } from '../league_priority';
import { decodeResponseList, listRequest, send, withinResponse, type ServiceRequest } from '../request';
import { fanTimeZone } from '../time_zone';

const decodeFixture = (o: JsonObject) => Matchlist.fromJson(o);

/** The window of the coming fixtures: ten days, although the operation's name says thirty. */
const NEXT_WINDOW_MS = 864_000 * 1000;

export const LIVE_PATH = '/fixtures?live=all';

export class HttpMatch {
  /**
   * The fixtures of one day, `date` ("yyyy-MM-dd"), as it runs in the fan's zone: the service cuts the day there,
   * and its answer is kept under that zone.
   */
  static day(date: string, zone: string = fanTimeZone()): ServiceRequest<Matchlist[]> {
    // Without a zone the service cuts the day in UTC: UTC's day is that one question, not a second.
    const inZone = zone === 'UTC' ? '' : `&timezone=${encodeURIComponent(zone)}`;
    return listRequest(`/fixtures?date=${date}${inZone}`, decodeFixture);
  }

  /** Every fixture in play, unlisted leagues first, then the priority leagues, each by kick-off. */
  static live(): ServiceRequest<Matchlist[]> {
    return {
      path: LIVE_PATH,
      decode: (response) =>
        decodeResponseList(Array.isArray(response) ? orderLive(response) : response, decodeFixture),
    };
  }

  static league(league: number, season: number): ServiceRequest<Matchlist[]> {
    return listRequest(`/fixtures?league=${league}&season=${season}`, decodeFixture);
  }

  /** The latest season year of the Champions League, as decimal text. */
  static lastSeason(): ServiceRequest<string> {
    return {
      path: '/leagues?id=2&last=1',
      decode: (response) => withinResponse(() => String(firstSeasonYear(response))),
    };
  }

  /** A league's fixtures from today's local date to the local date ten days on. */
  static next(league: string, season: string, now = Date.now()): ServiceRequest<Matchlist[]> {
    const from = format(now, 'yyyy-MM-dd');
    const to = format(now + NEXT_WINDOW_MS, 'yyyy-MM-dd');
    return listRequest(`/fixtures?league=${league}&season=${season}&from=${from}&to=${to}`, decodeFixture);
  }

  getFixtureMatch(date: string, signal?: AbortSignal): Promise<Matchlist[] | undefined> {
    return send(HttpMatch.day(date), signal);
  }

  getlivematch(signal?: AbortSignal): Promise<Matchlist[] | undefined> {
    return send(HttpMatch.live(), signal);
  }

  getleaguefixturematch(
    league: number,
    season: number,
    signal?: AbortSignal,
  ): Promise<Matchlist[] | undefined> {
    return send(HttpMatch.league(league, season), signal);
  }

  getLastSeetion(signal?: AbortSignal): Promise<string | undefined> {
    return send(HttpMatch.lastSeason(), signal);
  }

  getFixtureMatchNext30Days(
    league: string,
    season: string,
    signal?: AbortSignal,
  ): Promise<Matchlist[] | undefined> {
    return send(HttpMatch.next(league, season), signal);
  }
}

/** Sorts the raw elements before decoding; elements that are not fixtures keep their place for the decoder to reject. */
function orderLive(elements: readonly unknown[]): unknown[] {
  return [...elements].sort(
    (a, b) => leagueRank(leagueIdOf(a)) - leagueRank(leagueIdOf(b)) || byKickoff(a, b),
  );
}

function byKickoff(a: unknown, b: unknown): number {
  const ta = timestampOf(a);
  const tb = timestampOf(b);
  if (ta === undefined || tb === undefined) return ta === tb ? 0 : ta === undefined ? 1 : -1;
  return ta - tb;
}

function leagueIdOf(element: unknown): number | undefined {
  return intAt(element, 'league', 'id');
}

function timestampOf(element: unknown): number | undefined {
  return intAt(element, 'fixture', 'timestamp');
}

function intAt(element: unknown, outer: string, inner: string): number | undefined {
  const v = member(member(element, outer), inner);
  return typeof v === 'number' ? v : undefined;
}

function member(v: unknown, key: string): unknown {
  return isJsonObject(v) ? v[key] : undefined;
}

function firstSeasonYear(response: unknown): number {
  const league = Array.isArray(response) ? response[0] : undefined;
  if (league === undefined) throw new DecodeError('[0]', 'no league in the answer');
  const seasons = member(league, 'seasons');
  if (!Array.isArray(seasons) || seasons.length === 0) throw new DecodeError('[0].seasons', 'no season');
  const year = member(seasons[0], 'year');
  if (typeof year !== 'number' || !Number.isInteger(year)) {
    throw new DecodeError('[0].seasons[0].year', 'expected integer');
  }
  return year;
}
