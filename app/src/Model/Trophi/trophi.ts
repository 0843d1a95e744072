// One trophy of a player, from "/trophies?player=". All text: a number in `season` fails.
import { field, record } from '../record';

export class Trophi extends record({
  league: field.text,
  country: field.text,
  season: field.text,
  place: field.text,
}) {}
