import { createSecretKey, type KeyObject } from 'node:crypto';

import jwt from 'jsonwebtoken';

export interface TokenSettings {
  jwtSecret: string;
  tokenTtlSeconds: number;
  refreshWindowSeconds: number;
}

export interface TokenPayload {
  id: number;
  /** The session (one sign-in) the token belongs to. */
  sid: string;
  /** The token's own id; a refresh retires it. */
  jti: string;
  exp: number;
}

export interface TokenClaims {
  userId: number;
  sessionId: string;
  tokenId: string;
  /** Expiry in seconds since 1970. */
  expiresAt: number;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

// A key object made once: handing jsonwebtoken the secret text makes it build one per call.
const keys = new Map<string, KeyObject>();
function keyOf(secret: string): KeyObject {
  let key = keys.get(secret);
  if (!key) {
    key = createSecretKey(Buffer.from(secret, 'utf8'));
    keys.set(secret, key);
  }
  return key;
}

export function issueToken(secret: string, claims: TokenClaims): string {
  return jwt.sign(
    { id: claims.userId, sid: claims.sessionId, jti: claims.tokenId, exp: claims.expiresAt },
    keyOf(secret),
    { algorithm: 'HS256' },
  );
}

function readPayload(decoded: string | jwt.JwtPayload): TokenPayload | null {
  if (typeof decoded === 'string') return null;
  const { id, sid, jti, exp } = decoded;
  if (!Number.isInteger(id) || typeof exp !== 'number') return null;
  // Tokens from before sessions existed carry no session: they sign in again.
  if (typeof sid !== 'string' || typeof jti !== 'string') return null;
  return { id, sid, jti, exp };
}

/** The payload of a valid, unexpired token, else null. */
export function verifyAccessToken(settings: TokenSettings, token: string): TokenPayload | null {
  try {
    return readPayload(jwt.verify(token, keyOf(settings.jwtSecret), { algorithms: ['HS256'] }));
  } catch {
    return null;
  }
}

/** A validly signed token that expired no longer ago than the refresh window may be renewed. */
export function verifyRefreshableToken(
  settings: TokenSettings,
  token: string,
): TokenPayload | null {
  try {
    const payload = readPayload(
      jwt.verify(token, keyOf(settings.jwtSecret), {
        algorithms: ['HS256'],
        ignoreExpiration: true,
      }),
    );
    if (!payload) return null;
    return nowSeconds() - payload.exp <= settings.refreshWindowSeconds ? payload : null;
  } catch {
    return null;
  }
}
