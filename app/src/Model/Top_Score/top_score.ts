// A league's top scorers for one season: each player with his season statistics per team and competition.
//
// `Statistic` here is the season variant of the player statistics block: it names the team and the competition, has
// `substitutes` and `cards.yellowred`, requires every sub-record, reads `passes.accuracy` as a number and keeps
// `games.number`, `goals.conceded`, `goals.saves`, `dribbles.past` and `penalty.saved` raw.
import {
  any,
  asObject,
  bool,
  calendarDate,
  DateTime,
  int,
  JsonObject,
  orNull,
  record,
  recordList,
  text,
  writeAll,
} from '../json_reader';

/**
 * Holds a player's birth details. The date is mandatory, since `toJson` calls a method on it
 * without a check; place and country may be undefined.
 */
export class Birth {
  /** A calendar date, written back as "yyyy-MM-dd". */
  readonly date: DateTime;
  readonly place: string | undefined;
  readonly country: string | undefined;

  constructor(o: JsonObject) {
    // The result stands for local midnight, so read it with the local getters of `Date`. In a zone
    // ahead of UTC, the UTC getters would show the day before.
    this.date = calendarDate(o, 'date');
    this.place = text(o, 'place');
    this.country = text(o, 'country');
  }

  /**
   * The classes here do not extend `JsonRecord`, so nothing is inherited and a new record needs
   * its own `fromJson`. `asObject` throws on null, arrays and plain values before the constructor
   * reads a key.
   */
  static fromJson(json: unknown): Birth {
    return new Birth(asObject(json));
  }

  toJson(): Record<string, unknown> {
    // The date has to be converted by hand: `JSON.stringify` looks for `toJSON`, not `toJson`, and
    // would otherwise write the inner fields of the DateTime, such as `millis` and `form`.
    return { date: this.date.toJson(), place: orNull(this.place), country: orNull(this.country) };
  }
}

export class Player {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly firstname: string | undefined;
  readonly lastname: string | undefined;
  readonly age: number | undefined;
  /**
   * Never undefined, unlike the plain fields around it, so callers can read `player.birth.place`
   * without a check on `birth`.
   */
  readonly birth: Birth;
  readonly nationality: string | undefined;
  /** As the provider writes it: "185" or "186 cm". */
  readonly height: string | undefined;
  /**
   * Text like `height`, so it can't be compared as a number: sorted as text, "100 kg" comes before
   * "75 kg".
   */
  readonly weight: string | undefined;
  readonly injured: boolean | undefined;
  readonly photo: string | undefined;

  constructor(o: JsonObject) {
    this.id = int(o, 'id');
    this.name = text(o, 'name');
    this.firstname = text(o, 'firstname');
    this.lastname = text(o, 'lastname');
    this.age = int(o, 'age');
    // Passing the class lets the helper build the nested record. If the birth block fails to
    // decode, the exception leaves this constructor and no Player is made.
    this.birth = record(o, 'birth', Birth);
    this.nationality = text(o, 'nationality');
    this.height = text(o, 'height');
    this.weight = text(o, 'weight');
    this.injured = bool(o, 'injured');
    this.photo = text(o, 'photo');
  }

  static fromJson(json: unknown): Player {
    return new Player(asObject(json));
  }

  /**
   * The keys come out in the order of this literal, whatever their order in the input. The return
   * type accepts any keys, so the compiler does not notice a field forgotten here.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      firstname: orNull(this.firstname),
      lastname: orNull(this.lastname),
      age: orNull(this.age),
      birth: this.birth.toJson(),
      nationality: orNull(this.nationality),
      height: orNull(this.height),
      weight: orNull(this.weight),
      injured: orNull(this.injured),
      photo: orNull(this.photo),
    };
  }
}

/**
 * A separate class from the `Team` in teaminformation, which has more fields. Here only id, name
 * and logo survive a read and a write.
 */
export class Team {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly logo: string | undefined;

  constructor(o: JsonObject) {
    this.id = int(o, 'id');
    this.name = text(o, 'name');
    this.logo = text(o, 'logo');
  }

  static fromJson(json: unknown): Team {
    return new Team(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), logo: orNull(this.logo) };
  }
}

export class League {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly country: string | undefined;
  readonly logo: string | undefined;
  readonly flag: string | undefined;
  /**
   * A whole number, whereas `Trophi` keeps its season as text, so matching the two needs a
   * conversion.
   */
  readonly season: number | undefined;

  constructor(o: JsonObject) {
    this.id = int(o, 'id');
    this.name = text(o, 'name');
    this.country = text(o, 'country');
    this.logo = text(o, 'logo');
    this.flag = text(o, 'flag');
    this.season = int(o, 'season');
  }

  static fromJson(json: unknown): League {
    return new League(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      country: orNull(this.country),
      logo: orNull(this.logo),
      flag: orNull(this.flag),
      season: orNull(this.season),
    };
  }
}

export class Games {
  /**
   * The spelling is shared by the property, the key read and the key written. Changing it in just
   * one of these places breaks reading or changes the output.
   */
  readonly appearences: number | undefined;
  readonly lineups: number | undefined;
  readonly minutes: number | undefined;
  /** Raw in season statistics (null in practice). */
  readonly number: unknown;
  readonly position: string | undefined;
  /** A text with six decimals, e.g. "7.363888". */
  readonly rating: string | undefined;
  readonly captain: boolean | undefined;

  constructor(o: JsonObject) {
    this.appearences = int(o, 'appearences');
    this.lineups = int(o, 'lineups');
    this.minutes = int(o, 'minutes');
    // Typed `unknown`, so code using the value must narrow it first; no type check happens at this
    // point.
    this.number = any(o, 'number');
    this.position = text(o, 'position');
    // Staying with text preserves the digits as sent: "7.500000" turned into a number would be
    // written back as 7.5.
    this.rating = text(o, 'rating');
    this.captain = bool(o, 'captain');
  }

  static fromJson(json: unknown): Games {
    return new Games(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return {
      appearences: orNull(this.appearences),
      lineups: orNull(this.lineups),
      minutes: orNull(this.minutes),
      number: orNull(this.number),
      position: orNull(this.position),
      rating: orNull(this.rating),
      captain: orNull(this.captain),
    };
  }
}

export class Substitutes {
  /**
   * `in` is a reserved word. It is legal as a property name, but destructuring it needs another
   * name, as in `const { in: entered } = substitutes`.
   */
  readonly in: number | undefined;
  readonly out: number | undefined;
  readonly bench: number | undefined;

  constructor(o: JsonObject) {
    this.in = int(o, 'in');
    this.out = int(o, 'out');
    this.bench = int(o, 'bench');
  }

  static fromJson(json: unknown): Substitutes {
    return new Substitutes(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return { in: orNull(this.in), out: orNull(this.out), bench: orNull(this.bench) };
  }
}

/**
 * An undefined count means no value was given, which is not the same as 0. A ratio of `on` to
 * `total` must handle both cases: undefined gives NaN, and so does 0 / 0.
 */
export class Shots {
  readonly total: number | undefined;
  readonly on: number | undefined;

  constructor(o: JsonObject) {
    this.total = int(o, 'total');
    this.on = int(o, 'on');
  }

  static fromJson(json: unknown): Shots {
    return new Shots(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return { total: orNull(this.total), on: orNull(this.on) };
  }
}

/**
 * Mixes typed and raw members: `total` and `assists` can be used in arithmetic once undefined is
 * ruled out, while `conceded` and `saves` must be narrowed from `unknown` first.
 */
export class Goals {
  readonly total: number | undefined;
  /** Raw in season statistics. */
  readonly conceded: unknown;
  readonly assists: number | undefined;
  /** Raw in season statistics. */
  readonly saves: unknown;

  constructor(o: JsonObject) {
    this.total = int(o, 'total');
    this.conceded = any(o, 'conceded');
    this.assists = int(o, 'assists');
    this.saves = any(o, 'saves');
  }

  static fromJson(json: unknown): Goals {
    return new Goals(asObject(json));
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

export class Passes {
  readonly total: number | undefined;
  readonly key: number | undefined;
  /** A number in season statistics (match statistics send a text). */
  readonly accuracy: number | undefined;

  constructor(o: JsonObject) {
    this.total = int(o, 'total');
    this.key = int(o, 'key');
    // Read as an integer, so the field is a number and can be compared directly. Switching to the
    // text reader would change the type for every caller.
    this.accuracy = int(o, 'accuracy');
  }

  static fromJson(json: unknown): Passes {
    return new Passes(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return { total: orNull(this.total), key: orNull(this.key), accuracy: orNull(this.accuracy) };
  }
}

/**
 * The three counts are read independently; nothing checks that `blocks` or `interceptions` fit
 * with `total`.
 */
export class Tackles {
  readonly total: number | undefined;
  readonly blocks: number | undefined;
  readonly interceptions: number | undefined;

  constructor(o: JsonObject) {
    this.total = int(o, 'total');
    this.blocks = int(o, 'blocks');
    this.interceptions = int(o, 'interceptions');
  }

  static fromJson(json: unknown): Tackles {
    return new Tackles(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return {
      total: orNull(this.total),
      blocks: orNull(this.blocks),
      interceptions: orNull(this.interceptions),
    };
  }
}

/**
 * No check ties `won` to `total`, so code working out a share of duels won must guard against
 * undefined and zero itself.
 */
export class Duels {
  readonly total: number | undefined;
  readonly won: number | undefined;

  constructor(o: JsonObject) {
    this.total = int(o, 'total');
    this.won = int(o, 'won');
  }

  static fromJson(json: unknown): Duels {
    return new Duels(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return { total: orNull(this.total), won: orNull(this.won) };
  }
}

export class Dribbles {
  readonly attempts: number | undefined;
  readonly success: number | undefined;
  /** Raw in season statistics. */
  readonly past: unknown;

  constructor(o: JsonObject) {
    this.attempts = int(o, 'attempts');
    this.success = int(o, 'success');
    // Kept raw while its two neighbours are read as integers, so arithmetic across the three needs
    // a type test on this one.
    this.past = any(o, 'past');
  }

  static fromJson(json: unknown): Dribbles {
    return new Dribbles(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return { attempts: orNull(this.attempts), success: orNull(this.success), past: orNull(this.past) };
  }
}

export class Fouls {
  readonly drawn: number | undefined;
  /**
   * Spelled with a double "t" here, unlike `commited` in `Penalty`. The two keys are not
   * interchangeable.
   */
  readonly committed: number | undefined;

  constructor(o: JsonObject) {
    this.drawn = int(o, 'drawn');
    this.committed = int(o, 'committed');
  }

  static fromJson(json: unknown): Fouls {
    return new Fouls(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return { drawn: orNull(this.drawn), committed: orNull(this.committed) };
  }
}

/**
 * The three counts are stored side by side as sent. Nothing here adds `yellowred` to `yellow` or
 * `red`, so a caller that wants a combined figure decides how to count it.
 */
export class Cards {
  readonly yellow: number | undefined;
  /** Season statistics only. */
  readonly yellowred: number | undefined;
  readonly red: number | undefined;

  constructor(o: JsonObject) {
    this.yellow = int(o, 'yellow');
    this.yellowred = int(o, 'yellowred');
    this.red = int(o, 'red');
  }

  static fromJson(json: unknown): Cards {
    return new Cards(asObject(json));
  }

  toJson(): Record<string, unknown> {
    return { yellow: orNull(this.yellow), yellowred: orNull(this.yellowred), red: orNull(this.red) };
  }
}

/** The provider spells `commited`. */
export class Penalty {
  readonly won: number | undefined;
  readonly commited: number | undefined;
  readonly scored: number | undefined;
  readonly missed: number | undefined;
  /** Raw in season statistics. */
  readonly saved: unknown;

  constructor(o: JsonObject) {
    this.won = int(o, 'won');
    // The key has to match the input letter for letter. Correcting the spelling here would look up
    // a different key and lose the count.
    this.commited = int(o, 'commited');
    this.scored = int(o, 'scored');
    this.missed = int(o, 'missed');
    this.saved = any(o, 'saved');
  }

  static fromJson(json: unknown): Penalty {
    return new Penalty(asObject(json));
  }

  /**
   * Writes `commited` under the same spelling it was read with, so the output can be passed to
   * `fromJson` again.
   */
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

/** One player's statistics for one team in one competition and season. */
export class Statistic {
  /**
   * Team and league together tell the entries of one player apart: the same team appears again for
   * another competition, and the same competition again for another team.
   */
  readonly team: Team;
  readonly league: League;
  readonly games: Games;
  readonly substitutes: Substitutes;
  readonly shots: Shots;
  readonly goals: Goals;
  readonly passes: Passes;
  readonly tackles: Tackles;
  readonly duels: Duels;
  readonly dribbles: Dribbles;
  readonly fouls: Fouls;
  readonly cards: Cards;
  readonly penalty: Penalty;

  /**
   * Blocks are built in this order, and the first one that fails ends the construction, so an
   * instance always holds all of its blocks. Adding a block takes a field, a line here and a line
   * in `toJson`.
   */
  constructor(o: JsonObject) {
    this.team = record(o, 'team', Team);
    this.league = record(o, 'league', League);
    this.games = record(o, 'games', Games);
    this.substitutes = record(o, 'substitutes', Substitutes);
    this.shots = record(o, 'shots', Shots);
    this.goals = record(o, 'goals', Goals);
    this.passes = record(o, 'passes', Passes);
    this.tackles = record(o, 'tackles', Tackles);
    this.duels = record(o, 'duels', Duels);
    this.dribbles = record(o, 'dribbles', Dribbles);
    this.fouls = record(o, 'fouls', Fouls);
    this.cards = record(o, 'cards', Cards);
    this.penalty = record(o, 'penalty', Penalty);
  }

  static fromJson(json: unknown): Statistic {
    return new Statistic(asObject(json));
  }

  /**
   * Each block converts itself, with no undefined checks, because the constructor has guaranteed
   * their presence. Leaving out a `toJson()` call would put a class instance into the result
   * instead of plain data.
   */
  toJson(): Record<string, unknown> {
    return {
      team: this.team.toJson(),
      league: this.league.toJson(),
      games: this.games.toJson(),
      substitutes: this.substitutes.toJson(),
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
 * The root of the decoded tree: `fromJson` checks the outer value, then the constructor builds the
 * player and the statistics, which in turn build their own nested records. Writing goes back down
 * the same tree.
 */
export class TopScore {
  readonly player: Player;
  /**
   * The figures are not summed over the entries. Entries with `goals.total` of 20 and 5 make 25,
   * but adding an undefined total gives NaN, so the caller has to treat that case. `readonly`
   * guards the list at compile time only.
   */
  readonly statistics: readonly Statistic[];

  constructor(o: JsonObject) {
    this.player = record(o, 'player', Player);
    this.statistics = recordList(o, 'statistics', Statistic);
  }

  static fromJson(json: unknown): TopScore {
    return new TopScore(asObject(json));
  }

  toJson(): Record<string, unknown> {
    // The list needs `writeAll` because an array has no `toJson` of its own; the player is a
    // single record and converts itself.
    return { player: this.player.toJson(), statistics: writeAll(this.statistics) };
  }
}
