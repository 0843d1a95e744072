// The whole of one fixture, from "/fixtures?id=": the header of a fixture list entry plus its events, line-ups,
// statistics and player statistics. The lists repeat the other match-detail families, each with this unit's own
// `Team` (which carries colors, an optional update and the winner flag); event types and positions are enumerations.
import * as reader from '../json_reader';
import { EnumValues } from '../json_reader';
import type { DateTime, JsonObject } from '../json_reader';
import * as shared from '../shared/records';
import * as fixture from '../MAtchlist/matchlist';
import * as season from '../Top_Score/top_score';
import * as match from '../Playerstatistics/player_statistics';
import * as profile from '../Player/player';
import * as meeting from '../Headtohead/headtohead';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { boolOf, dateTimeOptOf, intOf, JsonRecord, orNull, rawOf, recordListOf, recordOf, textOf, writeAll } =
  reader;

/**
 * Passes the imported class on, so that users of `typeValues` and `posValues` can name its type
 * from this module.
 */
export { EnumValues };

/**
 * The values are this program's own constants and differ in case from the texts in the input, so
 * convert with `typeValues` and do not compare input text with a member directly.
 */
export enum Type {
  CARD = 'CARD',
  GOAL = 'GOAL',
  SUBST = 'SUBST',
}

/**
 * Here the member values equal the input texts, unlike `Type`. Both go through a lookup table all
 * the same, which keeps reading and writing alike for the two enumerations.
 */
export enum Pos {
  D = 'D',
  F = 'F',
  G = 'G',
  M = 'M',
}

/**
 * The keys are the texts of the input and the values the members they stand for: "Card" is read as
 * Type.CARD and "subst", in lower case, as Type.SUBST. A new event type needs both an enum member
 * and an entry here.
 */
export const typeValues = new EnumValues<Type>({ Card: Type.CARD, Goal: Type.GOAL, subst: Type.SUBST });

/**
 * Shared by the line-up players and the `position` of the player statistics, so an entry added
 * here widens both. It is built when the module loads, which is why the enum has to be declared
 * above it.
 */
export const posValues = new EnumValues<Pos>({ D: Pos.D, F: Pos.F, G: Pos.G, M: Pos.M });

// ---- Header --------------------------------------------------------------------------------------------------------

export class Periods extends fixture.Periods {}

/**
 * An empty subclass of the fixture list's record. It must stay above `Fixture`, whose static
 * fields read it while that class is being defined; a class used before its declaration throws a
 * ReferenceError.
 */
export class Venue extends fixture.Venue {}

export class Status extends fixture.Status {}

// The header of a head-to-head meeting (referee typed text), with this unit's parts.
export class Fixture extends meeting.Fixture {
  /**
   * These statics replace the part classes named by the base, so a header read through this class
   * can be built from this unit's `Periods`, `Venue` and `Status`. `override` makes the compiler
   * report an error if the base ever drops or renames one of them.
   */
  static override Periods = Periods;
  static override Venue = Venue;
  static override Status = Status;
}

export class League extends fixture.League {}

/** A home/away pair of raw values: team objects in `teams`, goal counts (integer or null) elsewhere. */
export class TeamsClass extends fixture.Goals {}

export class Score extends fixture.Score {
  /**
   * Swaps the class for the score's pairs in the same way as the statics of `Fixture`, so
   * `TeamsClass` also has to be declared before this line.
   */
  static override Pair = TeamsClass;
}

/**
 * One class serves the events, line-ups, team statistics and player statistics. That is why
 * `colors`, `update` and `winner` may all be empty: a field that matters in one list can be
 * missing in another.
 */
export class Team extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly logo: string | undefined;
  /**
   * Kept raw and typed unknown, so a caller must narrow it before reading anything from it.
   */
  readonly colors: unknown;
  readonly update: DateTime | undefined;
  /**
   * Undefined is a separate state from false, so test `winner === false` to find a team marked as
   * not winning; `!winner` would also match a team with no flag.
   */
  readonly winner: boolean | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.logo = textOf(o.logo, 'logo');
    this.colors = rawOf(o.colors);
    // The optional reader goes with the `?.` in toJson; the team of the Playerstatistics unit
    // requires this date and uses neither.
    this.update = dateTimeOptOf(o.update, 'update');
    this.winner = boolOf(o.winner, 'winner');
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      logo: orNull(this.logo),
      colors: orNull(this.colors),
      update: orNull(this.update?.toJson()),
      winner: orNull(this.winner),
    };
  }
}

// ---- Events --------------------------------------------------------------------------------------------------------

export class Time extends shared.SharedTime {}

/**
 * Used for both people of an event, the `player` as well as the `assist`, so a change here affects
 * both.
 */
export class Assist extends shared.SharedNamed {}

// The event unit's record but for `type`, an enumeration here.
export class Event extends JsonRecord {
  readonly time: Time;
  readonly team: Team;
  readonly player: Assist;
  /**
   * The record itself is required even when nobody assisted; an event without an assist shows in
   * the leaves of the record and not by a missing object.
   */
  readonly assist: Assist;
  /**
   * May be undefined, so a switch over the three members still needs a branch for no type.
   */
  readonly type: Type | undefined;
  readonly detail: string | undefined;
  readonly comments: unknown;

  constructor(o: JsonObject) {
    super();
    this.time = recordOf(o.time, 'time', Time);
    this.team = recordOf(o.team, 'team', Team);
    this.player = recordOf(o.player, 'player', Assist);
    this.assist = recordOf(o.assist, 'assist', Assist);
    // Looks the text up in the table: "Goal" gives Type.GOAL. Storing the text itself would break
    // comparisons with the enum, as "Goal" and "GOAL" differ.
    this.type = typeValues.of(o.type, 'type');
    this.detail = textOf(o.detail, 'detail');
    this.comments = rawOf(o.comments);
  }

  toJson(): Record<string, unknown> {
    // `type` is written through the table and not through orNull, because the member's own value
    // is not the input text: Type.CARD holds "CARD", while the key it was read from is "Card".
    return {
      time: this.time.toJson(),
      team: this.team.toJson(),
      player: this.player.toJson(),
      assist: this.assist.toJson(),
      type: typeValues.write(this.type),
      detail: orNull(this.detail),
      comments: orNull(this.comments),
    };
  }
}

// ---- Line-ups ------------------------------------------------------------------------------------------------------

export class Coach extends shared.SharedPortrait {}

// The line-up unit's player but for `pos`, an enumeration here.
export class StartXiPlayer extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly number: number | undefined;
  /**
   * The same enumeration as `position` in the player statistics below, though the input key
   * differs: `pos` here, `position` there.
   */
  readonly pos: Pos | undefined;
  readonly grid: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.number = intOf(o.number, 'number');
    // Reads through the shared table, so the letter "G" becomes Pos.G; toJson uses the table's
    // write to turn it back.
    this.pos = posValues.of(o.pos, 'pos');
    this.grid = textOf(o.grid, 'grid');
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      number: orNull(this.number),
      pos: posValues.write(this.pos),
      grid: orNull(this.grid),
    };
  }
}

/**
 * A wrapper that mirrors the input, where each list entry is an object with a single `player` key.
 * The name and number are therefore one level down, at `startXI[0].player.name`.
 */
export class StartXi extends JsonRecord {
  readonly player: StartXiPlayer;

  constructor(o: JsonObject) {
    super();
    this.player = recordOf(o.player, 'player', StartXiPlayer);
  }

  toJson(): Record<string, unknown> {
    return {
      player: this.player.toJson(),
    };
  }
}

// The line-up unit's record over this unit's `Team` and players.
export class Lineups extends JsonRecord {
  readonly team: Team;
  readonly coach: Coach;
  readonly formation: string | undefined;
  /**
   * Starters and substitutes have the same element class; only the list an entry sits in tells
   * them apart.
   */
  readonly startXI: StartXi[];
  readonly substitutes: StartXi[];

  constructor(o: JsonObject) {
    super();
    this.team = recordOf(o.team, 'team', Team);
    this.coach = recordOf(o.coach, 'coach', Coach);
    this.formation = textOf(o.formation, 'formation');
    // The capitals in `startXI` belong to the key, and property names are case-sensitive, so
    // `startXi` would read nothing.
    this.startXI = recordListOf(o.startXI, 'startXI', StartXi);
    this.substitutes = recordListOf(o.substitutes, 'substitutes', StartXi);
  }

  toJson(): Record<string, unknown> {
    return {
      team: this.team.toJson(),
      coach: this.coach.toJson(),
      formation: orNull(this.formation),
      startXI: writeAll(this.startXI),
      substitutes: writeAll(this.substitutes),
    };
  }
}

// ---- Team statistics -----------------------------------------------------------------------------------------------

export class StatisticStatistic extends shared.SharedStatisticLine {}

/**
 * One team's lines of figures. Do not confuse it with `PlayerStatistic`, which holds the figures
 * of a single player.
 */
export class SinglefixtureStatistic extends JsonRecord {
  readonly team: Team;
  readonly statistics: StatisticStatistic[];

  constructor(o: JsonObject) {
    super();
    this.team = recordOf(o.team, 'team', Team);
    this.statistics = recordListOf(o.statistics, 'statistics', StatisticStatistic);
  }

  toJson(): Record<string, unknown> {
    return {
      team: this.team.toJson(),
      statistics: writeAll(this.statistics),
    };
  }
}

// ---- Player statistics: the match variant, where marked unlike Playerstatistics ---------------

export class Games extends JsonRecord {
  readonly minutes: number | undefined;
  readonly number: number | undefined;
  /**
   * Compare with the members of `Pos`; like the other leaves it may be undefined.
   */
  readonly position: Pos | undefined; // text in Playerstatistics
  readonly rating: string | undefined;
  readonly captain: boolean | undefined;
  readonly substitute: boolean | undefined;

  constructor(o: JsonObject) {
    super();
    this.minutes = intOf(o.minutes, 'minutes');
    this.number = intOf(o.number, 'number');
    // Goes through the table and not textOf, which is the reason this unit has its own `Games` and
    // does not extend the one in Playerstatistics.
    this.position = posValues.of(o.position, 'position');
    this.rating = textOf(o.rating, 'rating');
    this.captain = boolOf(o.captain, 'captain');
    this.substitute = boolOf(o.substitute, 'substitute');
  }

  toJson(): Record<string, unknown> {
    return {
      minutes: orNull(this.minutes),
      number: orNull(this.number),
      position: posValues.write(this.position),
      rating: orNull(this.rating),
      captain: orNull(this.captain),
      substitute: orNull(this.substitute),
    };
  }
}

export class Shots extends season.Shots {}

// As in a player's profile: `assists` raw (int? in Playerstatistics).
export class StatisticGoals extends profile.Goals {}

/**
 * Inherited from the match variant, so `accuracy` is text here too.
 */
export class Passes extends match.Passes {}

export class Tackles extends season.Tackles {}

export class Duels extends JsonRecord {
  readonly total: unknown; // int? in Playerstatistics
  readonly won: unknown; // int? in Playerstatistics

  constructor(o: JsonObject) {
    super();
    // Raw values have type unknown, so `won / total` does not compile until the caller has checked
    // that both are numbers.
    this.total = rawOf(o.total);
    this.won = rawOf(o.won);
  }

  toJson(): Record<string, unknown> {
    return {
      total: orNull(this.total),
      won: orNull(this.won),
    };
  }
}

export class Dribbles extends match.Dribbles {}

export class Fouls extends season.Fouls {}

export class Cards extends match.Cards {}

// As in a player's profile: `won` and `commited` raw (int? in Playerstatistics).
export class Penalty extends profile.Penalty {}

/**
 * The same set of blocks as `Statistic` in Playerstatistics, but mixed from three sources: the
 * season, match and profile units. Check which base a block extends before relying on a leaf's
 * type, because a change in any of those units reaches this record.
 */
export class PlayerStatistic extends JsonRecord {
  readonly games: Games; // optional in Playerstatistics
  readonly offsides: unknown; // int? in Playerstatistics
  readonly shots: Shots;
  readonly goals: StatisticGoals;
  readonly passes: Passes;
  readonly tackles: Tackles;
  readonly duels: Duels;
  readonly dribbles: Dribbles;
  readonly fouls: Fouls;
  readonly cards: Cards;
  readonly penalty: Penalty;

  constructor(o: JsonObject) {
    super();
    // Read as required, so toJson can call `this.games.toJson()` without the `?.` that the
    // Playerstatistics unit needs.
    this.games = recordOf(o.games, 'games', Games);
    this.offsides = rawOf(o.offsides);
    this.shots = recordOf(o.shots, 'shots', Shots);
    // The key is `goals`, but the class is `StatisticGoals`; the header's `goals` pair is a
    // different shape.
    this.goals = recordOf(o.goals, 'goals', StatisticGoals);
    this.passes = recordOf(o.passes, 'passes', Passes);
    this.tackles = recordOf(o.tackles, 'tackles', Tackles);
    this.duels = recordOf(o.duels, 'duels', Duels);
    this.dribbles = recordOf(o.dribbles, 'dribbles', Dribbles);
    this.fouls = recordOf(o.fouls, 'fouls', Fouls);
    this.cards = recordOf(o.cards, 'cards', Cards);
    this.penalty = recordOf(o.penalty, 'penalty', Penalty);
  }

  toJson(): Record<string, unknown> {
    return {
      games: this.games.toJson(),
      offsides: orNull(this.offsides),
      shots: this.shots.toJson(),
      goals: this.goals.toJson(),
      passes: this.passes.toJson(),
      tackles: this.tackles.toJson(),
      duels: this.duels.toJson(),
      dribbles: this.dribbles.toJson(),
      fouls: this.fouls.toJson(),
      cards: this.cards.toJson(),
      penalty: this.penalty.toJson(),
    };
  }
}

export class PlayerPlayer extends JsonRecord {
  /**
   * A player uses the same portrait class as a coach, so a field added to `Coach` appears on both.
   */
  readonly player: Coach;
  readonly statistics: PlayerStatistic[];

  constructor(o: JsonObject) {
    super();
    this.player = recordOf(o.player, 'player', Coach);
    this.statistics = recordListOf(o.statistics, 'statistics', PlayerStatistic);
  }

  toJson(): Record<string, unknown> {
    return {
      player: this.player.toJson(),
      statistics: writeAll(this.statistics),
    };
  }
}

/**
 * One team's players. The figures sit three lists deep: this list, then `players`, then each
 * player's `statistics`.
 */
export class SinglefixturePlayer extends JsonRecord {
  readonly team: Team;
  readonly players: PlayerPlayer[];

  constructor(o: JsonObject) {
    super();
    this.team = recordOf(o.team, 'team', Team);
    this.players = recordListOf(o.players, 'players', PlayerPlayer);
  }

  toJson(): Record<string, unknown> {
    return {
      team: this.team.toJson(),
      players: writeAll(this.players),
    };
  }
}

// ---- The whole fixture ---------------------------------------------------------------------------------------------

export class Singlefixture extends JsonRecord {
  readonly fixture: Fixture;
  readonly league: League;
  /**
   * The same class as `goals` below but with different content: the two sides here are team
   * objects, so narrow them accordingly and do not treat them as numbers.
   */
  readonly teams: TeamsClass;
  readonly goals: TeamsClass;
  readonly score: Score;
  readonly events: Event[];
  readonly lineups: Lineups[];
  /**
   * Figures per team, whereas `players` holds figures per player, grouped by team.
   */
  readonly statistics: SinglefixtureStatistic[];
  readonly players: SinglefixturePlayer[];

  constructor(o: JsonObject) {
    super();
    this.fixture = recordOf(o.fixture, 'fixture', Fixture);
    this.league = recordOf(o.league, 'league', League);
    this.teams = recordOf(o.teams, 'teams', TeamsClass);
    this.goals = recordOf(o.goals, 'goals', TeamsClass);
    this.score = recordOf(o.score, 'score', Score);
    // The lists use the required reader, unlike the optional one used for `lineups` in the season
    // statistics of a team, so their types have no undefined and writeAll can take them directly.
    this.events = recordListOf(o.events, 'events', Event);
    this.lineups = recordListOf(o.lineups, 'lineups', Lineups);
    this.statistics = recordListOf(o.statistics, 'statistics', SinglefixtureStatistic);
    this.players = recordListOf(o.players, 'players', SinglefixturePlayer);
  }

  toJson(): Record<string, unknown> {
    return {
      fixture: this.fixture.toJson(),
      league: this.league.toJson(),
      teams: this.teams.toJson(),
      goals: this.goals.toJson(),
      score: this.score.toJson(),
      events: writeAll(this.events),
      lineups: writeAll(this.lineups),
      statistics: writeAll(this.statistics),
      players: writeAll(this.players),
    };
  }
}
