// A player with his season statistics, from "/players?id=" and "/players?season=&team=". `Statistic` is the season
// variant of the player statistics block; the comments mark the leaves typed unlike the top scorers' copy.
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';
import * as shared from '../shared/records';
import * as season from '../Top_Score/top_score';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { boolOf, intOf, JsonRecord, orNull, rawOf, recordListOf, recordOf, textOf, writeAll } = reader;

/** Only place and country: the answer's birth date is not read. */
export class Birth extends JsonRecord {
  readonly place: string | undefined;
  readonly country: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.place = textOf(o.place, 'place');
    this.country = textOf(o.country, 'country');
  }

  toJson(): Record<string, unknown> {
    return {
      place: orNull(this.place),
      country: orNull(this.country),
    };
  }
}

// The top scorers' `Player` but for `birth`, which has no date here.
export class PlayerClass extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly firstname: string | undefined;
  readonly lastname: string | undefined;
  readonly age: number | undefined;
  /**
   * Has no `undefined` in its type, unlike the plain values around it: `toJson` calls
   * `birth.toJson()` unguarded, so a record must be there even if both its members are undefined.
   */
  readonly birth: Birth;
  readonly nationality: string | undefined;
  readonly height: string | undefined;
  readonly weight: string | undefined;
  readonly injured: boolean | undefined;
  readonly photo: string | undefined;

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.firstname = textOf(o.firstname, 'firstname');
    this.lastname = textOf(o.lastname, 'lastname');
    this.age = intOf(o.age, 'age');
    this.birth = recordOf(o.birth, 'birth', Birth);
    this.nationality = textOf(o.nationality, 'nationality');
    this.height = textOf(o.height, 'height');
    this.weight = textOf(o.weight, 'weight');
    this.injured = boolOf(o.injured, 'injured');
    this.photo = textOf(o.photo, 'photo');
  }

  /**
   * Optional values pass through `orNull` because JSON.stringify drops a key whose value is
   * undefined; `birth` converts itself, so its own two keys are handled there.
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

export class Team extends shared.SharedTeam {}

/**
 * Written out in full because `season` is untyped: TypeScript rejects a subclass that widens an
 * inherited number property to unknown, so this could not extend a class that types it as an
 * integer.
 */
export class League extends JsonRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly country: string | undefined;
  readonly logo: string | undefined;
  readonly flag: string | undefined;
  readonly season: unknown; // int? for top scorers

  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.name = textOf(o.name, 'name');
    this.country = textOf(o.country, 'country');
    this.logo = textOf(o.logo, 'logo');
    this.flag = textOf(o.flag, 'flag');
    // Takes no key name and keeps the value as it came, so a season of 2023 stays a number and
    // "2023" stays text; code that compares or calculates with it must check the type first.
    this.season = rawOf(o.season);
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

/**
 * This and the other empty subclasses of `season` records share the top scorers' constructor and
 * `toJson`. A change to one of those bases therefore alters the statistics read here as well; a
 * leaf that must differ needs a class of its own, as `Goals` has.
 */
export class Games extends season.Games {}

export class Substitutes extends season.Substitutes {}

export class Shots extends season.Shots {}

/**
 * `assists` is what rules out extending the top scorers' record: unknown is wider than its integer
 * type. `conceded` and `saves` go the other way, from any to values read as integers, so the two
 * records differ in what they let through.
 */
export class Goals extends JsonRecord {
  readonly total: number | undefined;
  readonly conceded: number | undefined; // any for top scorers
  readonly assists: unknown; // int? for top scorers
  readonly saves: number | undefined; // any for top scorers

  constructor(o: JsonObject) {
    super();
    this.total = intOf(o.total, 'total');
    this.conceded = intOf(o.conceded, 'conceded');
    this.assists = rawOf(o.assists);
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

export class Passes extends season.Passes {}

export class Tackles extends JsonRecord {
  readonly total: unknown; // int? for top scorers
  readonly blocks: number | undefined;
  readonly interceptions: number | undefined;

  constructor(o: JsonObject) {
    super();
    // Goes past the integer reader, so a total of 3 and one of "3" are both kept unchanged, while
    // `blocks` and `interceptions` are read as integers.
    this.total = rawOf(o.total);
    this.blocks = intOf(o.blocks, 'blocks');
    this.interceptions = intOf(o.interceptions, 'interceptions');
  }

  toJson(): Record<string, unknown> {
    return {
      total: orNull(this.total),
      blocks: orNull(this.blocks),
      interceptions: orNull(this.interceptions),
    };
  }
}

export class Duels extends season.Duels {}

export class Dribbles extends season.Dribbles {}

export class Fouls extends season.Fouls {}

export class Cards extends season.Cards {}

export class Penalty extends JsonRecord {
  readonly won: unknown; // int? for top scorers
  /**
   * Spelled with one t in the property, the key read and the key written. Changing just the read
   * would look up another key and leave the value undefined.
   */
  readonly commited: unknown; // int? for top scorers
  readonly scored: number | undefined;
  readonly missed: number | undefined;
  readonly saved: number | undefined; // any for top scorers

  constructor(o: JsonObject) {
    super();
    this.won = rawOf(o.won);
    this.commited = rawOf(o.commited);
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

// The top scorers' `Statistic` over this unit's leaves: `league`, `goals`, `tackles` and `penalty` differ.
export class Statistic extends JsonRecord {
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
   * The class given as third argument decides how a block is read. `season.Goals` in place of
   * `Goals` may still compile, since TypeScript compares shapes, but `assists` would then be read
   * by the top scorers' rules.
   */
  constructor(o: JsonObject) {
    super();
    this.team = recordOf(o.team, 'team', Team);
    this.league = recordOf(o.league, 'league', League);
    this.games = recordOf(o.games, 'games', Games);
    this.substitutes = recordOf(o.substitutes, 'substitutes', Substitutes);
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

  /**
   * All thirteen parts are called without a null check, which relies on the constructor having set
   * every one; a new part needs its field, its read and its line here.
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
 * The player appears once and the statistics as a list, each element with its own team and league,
 * so a figure across several of them has to be added up over the list.
 */
export class Playerinfo extends JsonRecord {
  readonly player: PlayerClass;
  readonly statistics: Statistic[];

  constructor(o: JsonObject) {
    super();
    this.player = recordOf(o.player, 'player', PlayerClass);
    this.statistics = recordListOf(o.statistics, 'statistics', Statistic);
  }

  /**
   * The list goes through `writeAll`, since a plain array has no `toJson` of its own to call as
   * `player` does.
   */
  toJson(): Record<string, unknown> {
    return {
      player: this.player.toJson(),
      statistics: writeAll(this.statistics),
    };
  }
}
