// Reading a fixture's team objects, which the records keep as they came ("id", "name", "logo" by key).

import { isJsonObject } from '../../Model/json_reader';
import type { Matchlist } from '../../Model/MAtchlist/matchlist';
import { dateText, t } from '../../i18n';

export type Side = { id: unknown; name: string | undefined; logo: string | undefined };

function field(o: unknown, key: string): unknown {
  return isJsonObject(o) ? o[key] : undefined;
}

function textField(o: unknown, key: string): string | undefined {
  const v = field(o, key);
  return typeof v === 'string' ? v : undefined;
}

export function sideOf(team: unknown): Side {
  return { id: field(team, 'id'), name: textField(team, 'name'), logo: textField(team, 'logo') };
}

export function homeOf(fixture: Matchlist): Side {
  return sideOf(fixture.teams.home);
}

export function awayOf(fixture: Matchlist): Side {
  return sideOf(fixture.teams.away);
}

/** A side's name for display: "-" when absent. */
export function nameOf(side: Side): string {
  return side.name ?? '-';
}

/** The accessible name of a fixture: "<home> v <away>". */
export function matchLabel(fixture: Matchlist): string {
  return t('match.versus', { home: nameOf(homeOf(fixture)), away: nameOf(awayOf(fixture)) });
}

/** A side's goal count as a whole number; anything else counts as none. */
export function goalsOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * Day and month of the fixture's kick-off in the fan's zone, without leading zeros ("5/11"): the day it is listed
 * under, also where the provider's text is in another zone.
 */
export function dayAndMonth(fixture: Matchlist): string {
  const date = fixture.fixture.date.date;
  return dateText(
    date,
    { day: 'numeric', month: 'numeric' },
    () => `${date.getDate()}/${date.getMonth() + 1}`,
  );
}
