// The teams the user follows, kept in the key-value storage across starts: their matches lead Home's carousel and
// Today Match, and their incidents give alerts.

import { Leaguematch } from '../Custom_Model/leaguemathc';
import type { Matchlist } from '../Model/MAtchlist/matchlist';
import type { TextBox } from '../platform/answer_box_types';
import { debugLog } from '../platform/log';
import { Notifier } from './notifier';

export type FollowedTeam = { readonly id: number; readonly name?: string; readonly logo?: string };

const KEY = 'stadiora.follows';
/** A bound on what the storage holds, whatever it was given. */
const MAX_FOLLOWED = 200;

export class Follows extends Notifier {
  private teams = new Map<number, FollowedTeam>();
  private loaded = false;
  private readonly followedListeners = new Set<(team: FollowedTeam, count: number) => void>();

  constructor(private readonly box: TextBox) {
    super();
  }

  isFollowed(id: unknown): boolean {
    this.load();
    return typeof id === 'number' && this.teams.has(id);
  }

  list(): FollowedTeam[] {
    this.load();
    return [...this.teams.values()];
  }

  get count(): number {
    this.load();
    return this.teams.size;
  }

  /** Follows or stops following; gives whether the team is followed afterwards. */
  toggle(team: FollowedTeam): boolean {
    this.load();
    if (this.teams.has(team.id)) {
      this.teams.delete(team.id);
      this.save();
      return false;
    }
    if (this.teams.size >= MAX_FOLLOWED) return false;
    this.teams.set(team.id, { id: team.id, name: team.name, logo: team.logo });
    this.save();
    for (const l of [...this.followedListeners]) l(team, this.teams.size);
    return true;
  }

  /** Told each time a team is followed, with the number followed afterwards. */
  onFollowed(listener: (team: FollowedTeam, count: number) => void): () => void {
    this.followedListeners.add(listener);
    return () => {
      this.followedListeners.delete(listener);
    };
  }

  /** Whether either team of the fixture is followed. */
  involves(fixture: Pick<Matchlist, 'teams'>): boolean {
    return this.isFollowed(teamId(fixture.teams.home)) || this.isFollowed(teamId(fixture.teams.away));
  }

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const raw = this.box.getItem(KEY);
      const parsed: unknown = raw === null ? [] : JSON.parse(raw);
      if (!Array.isArray(parsed)) return;
      for (const entry of parsed.slice(0, MAX_FOLLOWED)) {
        const team = teamOf(entry);
        if (team !== undefined) this.teams.set(team.id, team);
      }
    } catch (e) {
      debugLog('followed teams unreadable', e);
    }
  }

  private save(): void {
    try {
      this.box.setItem(KEY, JSON.stringify([...this.teams.values()]));
    } catch (e) {
      debugLog('followed teams not kept', e);
    }
    this.notifyListeners();
  }
}

function teamOf(entry: unknown): FollowedTeam | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { id, name, logo } = entry as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  return {
    id,
    name: typeof name === 'string' ? name : undefined,
    logo: typeof logo === 'string' ? logo : undefined,
  };
}

/** A team object's id, when it has one. */
export function teamId(team: unknown): number | undefined {
  const id = typeof team === 'object' && team !== null ? (team as { id?: unknown }).id : undefined;
  return typeof id === 'number' ? id : undefined;
}

/**
 * The followed teams' fixtures first, one card each, then the groups without them (a group left empty goes): the
 * carousel's order.
 */
export function followedFirst(groups: readonly Leaguematch[], follows: Follows): Leaguematch[] {
  if (follows.count === 0) return [...groups];
  const lead: Leaguematch[] = [];
  const rest: Leaguematch[] = [];
  for (const group of groups) {
    const others = group.fixtures.filter((f) => !follows.involves(f));
    for (const f of group.fixtures) if (follows.involves(f)) lead.push(new Leaguematch(group.leagueId, [f]));
    if (others.length === group.fixtures.length) rest.push(group);
    else if (others.length > 0) rest.push(new Leaguematch(group.leagueId, others));
  }
  return [...lead, ...rest];
}

/** The followed teams' fixtures of a list of sections, in the sections' order. */
export function followedFixtures(groups: readonly Leaguematch[], follows: Follows): Matchlist[] {
  if (follows.count === 0) return [];
  return groups.flatMap((g) => g.fixtures.filter((f) => follows.involves(f)));
}
