// Reading the raw home/away members of a fixture: team objects by key, goal counts that may be null.

export type TeamSide = { id: number | undefined; name: string | undefined; logo: string | undefined };

/** A team object's id, name and logo, each only when it has the expected type. */
export function teamOf(raw: unknown): TeamSide {
  const o = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    id: typeof o.id === 'number' && Number.isInteger(o.id) ? o.id : undefined,
    name: typeof o.name === 'string' ? o.name : undefined,
    logo: typeof o.logo === 'string' ? o.logo : undefined,
  };
}

/** A goal count as shown: an absent count is 0. */
export function goalText(raw: unknown): string {
  return typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : '0';
}
