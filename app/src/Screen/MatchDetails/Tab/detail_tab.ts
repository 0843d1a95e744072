import type { MatchState } from '../../../Http/freshness';

/** What a match details tab loads by: its fixture, and how often the fixture's state calls for a refresh. */
export type DetailTabProps = { fixtureId: number; state: MatchState | undefined };
