import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Signed bearer tokens: base64url(JSON claims) "." base64url(HMAC-SHA256 of the first part).
 * Stateless, so a restart with the same secret keeps issued tokens valid.
 */
export type TokenIssuer = {
  issue(client: string): string;
  verify(token: string | undefined): boolean;
};

type Claims = { c: string; exp: number };

const rememberedTokens = 1024;

export function createTokenIssuer(secret: string, ttlMs: number, now: () => number = Date.now): TokenIssuer {
  const sign = (payload: string) => createHmac('sha256', secret).update(payload).digest();
  // Expiry of tokens whose signature was already checked: an app sends the same token with every request.
  const verified = new Map<string, number>();
  const checkSignature = (token: string): number | undefined => {
    const [payload, signature, extra] = token.split('.');
    if (payload === undefined || signature === undefined || extra !== undefined) return undefined;
    const given = Buffer.from(signature, 'base64url');
    const expected = sign(payload);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    return parseClaims(payload)?.exp;
  };
  return {
    issue(client) {
      const claims: Claims = { c: client, exp: now() + ttlMs };
      const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
      return `${payload}.${sign(payload).toString('base64url')}`;
    },
    verify(token) {
      if (token === undefined || token.length > 512) return false;
      let exp = verified.get(token);
      if (exp === undefined) {
        exp = checkSignature(token);
        if (exp === undefined) return false;
        if (verified.size >= rememberedTokens) verified.clear();
        verified.set(token, exp);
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
