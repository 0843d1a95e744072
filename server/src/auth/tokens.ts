import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Signed bearer tokens: base64url(JSON claims) "." base64url(HMAC-SHA256 of the first part).
 * Stateless, so a restart with the same secret keeps issued tokens valid. Each token carries a random part, so
 * that phones starting in the same millisecond get tokens (and per-token limits) of their own.
 */
export type TokenIssuer = {
  issue(client: string): string;
  /**
   * Whether `token` is one of ours and not expired. `last`, kept by the caller for one sender (a connection), holds
   * the sender's last good token: a repeat of it is told by comparing the texts.
   */
  verify(token: string | undefined, last?: LastToken): boolean;
};

/** A sender's last good token and its expiry; a phone sends one token on every request of its connection. */
export type LastToken = { token?: string; exp?: number };

type Claims = { c: string; exp: number; n?: string };

const rememberedTokens = 1024;

export type TokenOptions = {
  secret: string;
  ttlMs: number;
  /** Clients whose tokens are honoured: dropping one from the settings revokes its tokens. */
  clients: readonly string[];
  /** Real time in milliseconds. */
  now?: (() => number) | undefined;
};

export function createTokenIssuer({ secret, ttlMs, clients, now = Date.now }: TokenOptions): TokenIssuer {
  const allowed = new Set(clients);
  const sign = (payload: string) => createHmac('sha256', secret).update(payload).digest('base64url');
  // Expiry of tokens whose signature was already checked: an app sends the same token with every request.
  const verified = new Map<string, number>();
  const checkSignature = (token: string): number | undefined => {
    const [payload, signature, extra] = token.split('.');
    if (payload === undefined || signature === undefined || extra !== undefined) return undefined;
    // The signature's exact text is compared: base64url decoding would let several texts stand for one value.
    const given = Buffer.from(signature);
    const expected = Buffer.from(sign(payload));
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const claims = parseClaims(payload);
    return claims !== undefined && allowed.has(claims.c) ? claims.exp : undefined;
  };
  return {
    issue(client) {
      const claims: Claims = { c: client, exp: now() + ttlMs, n: randomBytes(9).toString('base64url') };
      const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
      return `${payload}.${sign(payload)}`;
    },
    verify(token, last) {
      if (token === undefined || token.length > 512) return false;
      // Comparing two texts costs less than hashing a fresh one to look it up.
      if (last !== undefined && last.token === token) return last.exp! > now();
      let exp = verified.get(token);
      if (exp === undefined) {
        exp = checkSignature(token);
        if (exp === undefined) return false;
        if (verified.size >= rememberedTokens) verified.clear();
        verified.set(token, exp);
      }
      if (last !== undefined) {
        last.token = token;
        last.exp = exp;
      }
      return exp > now();
    },
  };
}

function parseClaims(payload: string): Claims | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof value !== 'object' || value === null) return undefined;
    const { c, exp } = value as Record<string, unknown>;
    return typeof c === 'string' && typeof exp === 'number' ? { c, exp } : undefined;
  } catch {
    return undefined;
  }
}
