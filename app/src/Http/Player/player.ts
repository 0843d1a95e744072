import type { JsonObject } from '../../Model/json_reader';
import { Playerinfo } from '../../Model/Player/player';
import { Playersquads } from '../../Model/Player/playersquard';
import { dataOf, decodeResponseList, getList, getResponse } from '../request';

const decodePlayer = (o: unknown) => Playerinfo.fromJson(o);

/** The service refuses pages past this one: the most pages one answer is read in. */
export const MAX_PAGES = 20;

export class HttpPlayer {
  getsingleplayer(player: number, season: number): Promise<Playerinfo[] | undefined> {
    return getEveryPage(`/players?id=${player}&season=${season}`, decodePlayer);
  }

  getplayersquads(player: number): Promise<Playersquads[] | undefined> {
    return getList(`/players/squads?player=${player}`, (o) => Playersquads.fromJson(o));
  }

  /** A team's players in the season the team page shows, the whole squad over all its pages. */
  getplayer(team: number, season: number): Promise<Playerinfo[] | undefined> {
    return getEveryPage(`/players?season=${season}&team=${team}`, decodePlayer);
  }
}

type Page = { response: unknown; total: number };

/** The response and the page count (`paging.total`; 1 when the answer does not say). */
function pageOf(json: unknown): Page {
  const data = dataOf(json);
  const paging = data['paging'];
  const total =
    typeof paging === 'object' && paging !== null ? (paging as Record<string, unknown>)['total'] : undefined;
  return {
    response: data['response'],
    total: typeof total === 'number' && Number.isInteger(total) && total > 1 ? total : 1,
  };
}

/**
 * A paged list: the first page, then the others it announces (at most MAX_PAGES in all), in page order. A refused
 * page makes the whole list absent, as a refused first page does: never a squad with players silently missing.
 */
async function getEveryPage<T>(path: string, decode: (o: JsonObject) => T): Promise<T[] | undefined> {
  const first = await getResponse(path, pageOf);
  if (first === undefined) return undefined;
  const more = Array.from({ length: Math.min(first.total, MAX_PAGES) - 1 }, (_, i) =>
    getResponse(`${path}&page=${i + 2}`, pageOf),
  );
  const pages = [first, ...(await Promise.all(more))];
  if (pages.some((p) => p === undefined)) return undefined;
  return pages.flatMap((p) => decodeResponseList(p!.response, decode));
}
