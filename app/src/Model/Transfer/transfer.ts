// The transfer history of a player, from "/transfers?player=".
import { calendarDate, DateTime } from '../json_reader';
import { Field, field, record } from '../record';

/** A required date-time written back as its calendar date ("yyyy-MM-dd"). */
const transferDate: Field<DateTime> = { read: calendarDate, write: (v: DateTime) => v.toJson() };

export class Player extends record({
  id: field.int,
  name: field.text,
}) {}

export class In extends record({
  id: field.int,
  name: field.text,
  logo: field.text,
}) {}

export class Teams extends record({
  in: field.object(In),
  out: field.object(In),
}) {}

export class TransferElement extends record({
  date: transferDate,
  // Often a fee text such as "€ 15M" rather than a kind of transfer.
  type: field.text,
  teams: field.object(Teams),
}) {}

export class Transfer extends record({
  player: field.object(Player),
  update: field.dateTime,
  transfers: field.list(TransferElement),
}) {}
