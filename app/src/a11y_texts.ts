// What assistive technology reads: the names of pictures and controls, and the sentences cards read as, from the
// message catalogue's `a11y` section.

import { t } from './i18n';
import type en from './i18n/locales/en.json';

type Keys = keyof (typeof en)['a11y'];
/** A key as code names it: an ordinal's forms fold to their base ("minute"). */
export type A11yKey = Keys extends infer K ? (K extends `${infer B}_ordinal_${string}` ? B : K) : never;
type Vars = Record<string, string | number | boolean>;

/** The text of `key` with its `{{name}}` places filled; `count` with `ordinal` picks the ordinal form. */
export function a11yText(key: A11yKey, vars: Vars = {}): string {
  return (t as (key: string, options?: Vars) => string)(`a11y.${key}`, vars);
}
