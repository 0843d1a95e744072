// The enumerations of the single fixture: event types and player positions, with the provider's texts for them.
import { EnumValues } from '../json_reader';

export enum Type {
  CARD = 'CARD',
  GOAL = 'GOAL',
  SUBST = 'SUBST',
}

export enum Pos {
  D = 'D',
  F = 'F',
  G = 'G',
  M = 'M',
}

export const typeValues = new EnumValues<Type>({ Card: Type.CARD, Goal: Type.GOAL, subst: Type.SUBST });

export const posValues = new EnumValues<Pos>({ D: Pos.D, F: Pos.F, G: Pos.G, M: Pos.M });
