// Reading settings from the environment: each bad value is collected, so a start-up fails once with the whole list.

export type Env = Record<string, string | undefined>;

export type Read = <T>(
  name: string,
  fallback: T,
  parse: (raw: string) => T | undefined,
  expected: string,
) => T;

/** A reader that records bad values in `problems`, never echoing the value of a secret setting. */
export function settingReader(env: Env, problems: string[], isSecret: (name: string) => boolean): Read {
  return (name, fallback, parse, expected) => {
    const raw = env[name]?.trim();
    if (raw === undefined || raw === '') return fallback;
    const value = parse(raw);
    if (value === undefined) {
      problems.push(`${name} must be ${expected} (got "${isSecret(name) ? '…' : raw}")`);
      return fallback;
    }
    return value;
  };
}

/** Whole numbers in [min, max]; a minus sign only where min allows it. */
export function integerIn(min: number, max: number) {
  return (raw: string): number | undefined => {
    const n = Number(raw);
    return /^-?\d+$/.test(raw) && n >= min && n <= max ? n : undefined;
  };
}

/** An http(s) address without its trailing slashes. */
export function httpUrl(raw: string): string | undefined {
  try {
    const url = new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:' ? raw.replace(/\/+$/, '') : undefined;
  } catch {
    return undefined;
  }
}
