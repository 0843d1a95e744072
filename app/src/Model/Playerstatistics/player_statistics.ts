// The player statistics of one team in one fixture, from "/fixtures/players?fixture=". `Statistic` is the match
// variant of the player statistics block: every leaf typed, `games` optional, no team, league or substitutes.
import * as reader from '../json_reader';
import type { DateTime, JsonObject } from '../json_reader';
import * as shared from '../shared/records';
import * as season from '../Top_Score/top_score';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const {
  boolOf,
  dateTimeOf,
  intOf,
  JsonRecord,
  orNull,
  recordListOf,
  recordOf,
  recordOptOf,
  textOf,
  writeAll,
} = reader;

// The shared team plus a required `update`.
export class Team extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly logo: string | undefined;
  /**
   * Typed without undefined, which is what lets toJson call a method on it unguarded. Making it
   * optional takes three changes together: the type here, the reader in the constructor and a `?.`
   * in toJson.
   */
  readonly update: DateTime;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.logo = textOf(o.logo, 'logo');
    this.update = dateTimeOf(o.update, 'update');
  }

  toJson(): Record<string, unknown> {
    // The key set here mirrors the one the constructor reads, so a field added to one side has to
    // be added to the other or it is lost on a read and write.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      logo: orNull(this.logo),
      update: this.update.toJson(),
    };
  }
}

/**
 * The fields, constructor and toJson are inherited; the empty subclass gives this unit its own
 * class to hand to recordOf in PlayerElement.
 */
export class PlayerPlayer extends shared.SharedPortrait {}

export class Games extends JsonRecord {
  readonly minutes: number | undefined;
  readonly number: number | undefined;
  readonly position: string | undefined;
  /**
   * Stays text, so convert it before comparing: as strings "10.0" sorts before "9.5", because "1"
   * comes before "9".
   */
  readonly rating: string | undefined;
  /**
   * Three states are possible: true, false and undefined. A plain `!captain` merges the last two.
   */
  readonly captain: boolean | undefined;
  readonly substitute: boolean | undefined;

  constructor(o: JsonObject) {
    super();
    this.minutes = intOf(o.minutes, 'minutes');
    this.number = intOf(o.number, 'number');
    this.position = textOf(o.position, 'position');
    this.rating = textOf(o.rating, 'rating');
    this.captain = boolOf(o.captain, 'captain');
    this.substitute = boolOf(o.substitute, 'substitute');
  }

  toJson(): Record<string, unknown> {
    return {
      minutes: orNull(this.minutes),
      number: orNull(this.number),
      position: orNull(this.position),
      rating: orNull(this.rating),
      captain: orNull(this.captain),
      substitute: orNull(this.substitute),
    };
  }
}

/**
 * Reading and writing come from the season block, so a change to that class also changes the match
 * statistics built from it.
 */
export class Shots extends season.Shots {}

// Every member int? (the season and profile copies keep some raw).
export class Goals extends JsonRecord {
  /**
   * A missing count stays undefined and is not turned into 0, so a sum over several players needs
   * its own default or it becomes NaN.
   */
  readonly total: number | undefined;
  readonly conceded: number | undefined;
  readonly assists: number | undefined;
  readonly saves: number | undefined;

  constructor(o: JsonObject) {
    super();
    this.total = intOf(o.total, 'total');
    this.conceded = intOf(o.conceded, 'conceded');
    this.assists = intOf(o.assists, 'assists');
    this.saves = intOf(o.saves, 'saves');
  }

  toJson(): Record<string, unknown> {
    return {
      total: orNull(this.total),
      conceded: orNull(this.conceded),
      assists: orNull(this.assists),
      saves: orNull(this.saves),
    };
  }
}

/**
 * The single fixture unit extends this class, so a member added or retyped here changes its player
 * statistics as well.
 */
export class Passes extends JsonRecord {
  readonly total: number | undefined;
  readonly key: number | undefined;
  // A text in match statistics ("14"), unlike the season figures.
  readonly accuracy: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.total = intOf(o.total, 'total');
    this.key = intOf(o.key, 'key');
    // Read as text so that "14" is written back as the string "14" and not as the number 14; a
    // caller that wants to calculate with it converts it first.
    this.accuracy = textOf(o.accuracy, 'accuracy');
  }

  toJson(): Record<string, unknown> {
    return {
      total: orNull(this.total),
      key: orNull(this.key),
      accuracy: orNull(this.accuracy),
    };
  }
}

export class Tackles extends season.Tackles {}

export class Duels extends season.Duels {}

// `past` int? here, raw in the season block.
export class Dribbles extends JsonRecord {
  /**
   * The three counts are stored as sent and not checked against each other, so do not rely on
   * `success` being at most `attempts`. The single fixture unit inherits this reading too.
   */
  readonly attempts: number | undefined;
  readonly success: number | undefined;
  readonly past: number | undefined;

  constructor(o: JsonObject) {
    super();
    this.attempts = intOf(o.attempts, 'attempts');
    this.success = intOf(o.success, 'success');
    this.past = intOf(o.past, 'past');
  }

  toJson(): Record<string, unknown> {
    return {
      attempts: orNull(this.attempts),
      success: orNull(this.success),
      past: orNull(this.past),
    };
  }
}

export class Fouls extends season.Fouls {}

// No `yellowred`: the season block alone has it.
export class Cards extends JsonRecord {
  /**
   * Also the base of the card counts in the single fixture unit, so an added member would appear
   * in that output as well.
   */
  readonly yellow: number | undefined;
  readonly red: number | undefined;

  constructor(o: JsonObject) {
    super();
    this.yellow = intOf(o.yellow, 'yellow');
    this.red = intOf(o.red, 'red');
  }

  toJson(): Record<string, unknown> {
    return {
      yellow: orNull(this.yellow),
      red: orNull(this.red),
    };
  }
}

// Every member int? (the season and profile copies keep some raw).
export class Penalty extends JsonRecord {
  readonly won: number | undefined;
  /**
   * The spelling is the key that is read and written. Renaming the property in the constructor's
   * argument or in toJson would address a different key, and the value would no longer come
   * through.
   */
  readonly commited: number | undefined;
  readonly scored: number | undefined;
  readonly missed: number | undefined;
  readonly saved: number | undefined;

  constructor(o: JsonObject) {
    super();
    this.won = intOf(o.won, 'won');
    this.commited = intOf(o.commited, 'commited');
    this.scored = intOf(o.scored, 'scored');
    this.missed = intOf(o.missed, 'missed');
    this.saved = intOf(o.saved, 'saved');
  }

  toJson(): Record<string, unknown> {
    return {
      won: orNull(this.won),
      commited: orNull(this.commited),
      scored: orNull(this.scored),
      missed: orNull(this.missed),
      saved: orNull(this.saved),
    };
  }
}

/**
 * One statistics block of a player, put together from the small classes above. `games` is the one
 * nested record that may be absent; the others are typed as present and can be used without a
 * check, though the numbers inside them may still be undefined.
 */
export class Statistic extends JsonRecord {
  readonly games: Games | undefined;
  readonly offsides: number | undefined;
  readonly shots: Shots;
  readonly goals: Goals;
  readonly passes: Passes;
  readonly tackles: Tackles;
  readonly duels: Duels;
  readonly dribbles: Dribbles;
  readonly fouls: Fouls;
  readonly cards: Cards;
  readonly penalty: Penalty;

  constructor(o: JsonObject) {
    super();
    // The optional reader matches the `Games | undefined` type. With recordOf, as in the lines
    // below, this block would be required like its neighbours.
    this.games = recordOptOf(o.games, 'games', Games);
    // A plain count that sits directly on the block and not in a nested record, so it goes through
    // intOf.
    this.offsides = intOf(o.offsides, 'offsides');
    this.shots = recordOf(o.shots, 'shots', Shots);
    this.goals = recordOf(o.goals, 'goals', Goals);
    this.passes = recordOf(o.passes, 'passes', Passes);
    this.tackles = recordOf(o.tackles, 'tackles', Tackles);
    this.duels = recordOf(o.duels, 'duels', Duels);
    this.dribbles = recordOf(o.dribbles, 'dribbles', Dribbles);
    this.fouls = recordOf(o.fouls, 'fouls', Fouls);
    this.cards = recordOf(o.cards, 'cards', Cards);
    this.penalty = recordOf(o.penalty, 'penalty', Penalty);
  }

  toJson(): Record<string, unknown> {
    // When `games` is absent, `?.` yields undefined and orNull takes care of it; the required
    // blocks below call toJson directly.
    return {
      games: orNull(this.games?.toJson()),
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

/**
 * Pairs a player with the blocks of figures. `statistics` is a list even for a single match, so
 * callers index or loop over it and should allow for an empty one before taking element 0.
 */
export class PlayerElement extends JsonRecord {
  readonly player: PlayerPlayer;
  readonly statistics: Statistic[];

  constructor(o: JsonObject) {
    super();
    this.player = recordOf(o.player, 'player', PlayerPlayer);
    // Each element becomes a `Statistic` through the class passed here, which in turn builds its
    // own nested records.
    this.statistics = recordListOf(o.statistics, 'statistics', Statistic);
  }

  toJson(): Record<string, unknown> {
    return {
      player: this.player.toJson(),
      statistics: writeAll(this.statistics),
    };
  }
}

/**
 * The root record for one team. Building it builds the whole tree, since each constructor reads
 * its nested records at once, and toJson walks the same tree back: team, then each player, then
 * each player's statistics.
 */
export class Playerstatistics extends JsonRecord {
  readonly team: Team;
  readonly players: PlayerElement[];

  constructor(o: JsonObject) {
    super();
    // This is the `Team` declared above, with its required `update`, and not the plain shared
    // team.
    this.team = recordOf(o.team, 'team', Team);
    this.players = recordListOf(o.players, 'players', PlayerElement);
  }

  toJson(): Record<string, unknown> {
    return {
      team: this.team.toJson(),
      players: writeAll(this.players),
    };
  }
}
