/*
 * Issues signed captcha tokens and checks them when they come back. A token is a base64url JSON
 * body holding a random value and an expiry, then a dot and an HMAC of that body, so nothing is
 * stored when it is issued. Only redeemed tokens are remembered, in the memory of this instance,
 * so the same instance has to see a token again to notice its reuse.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Development stand-in for the captcha service: the challenge page obtains a signed,
 * short-lived token, and sign-in accepts each token once.
 */
export interface CaptchaVerdict {
  ok: boolean;
  message?: string;
}

export class CaptchaService {
  private readonly used = new Map<string, number>();
  private readonly key: Buffer;

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
  ) {
    // Derives a separate key from the secret, so signatures made here differ from those made with
    // the secret directly.
    this.key = createHmac('sha256', secret).update('captcha').digest();
  }

  private sign(body: string): string {
    return createHmac('sha256', this.key).update(body).digest('base64url');
  }

  issue(): { token: string; expiresIn: number } {
    const body = Buffer.from(
      JSON.stringify({
        n: randomBytes(12).toString('base64url'),
        exp: Date.now() + this.ttlSeconds * 1000,
      }),
    ).toString('base64url');
    return { token: `${body}.${this.sign(body)}`, expiresIn: this.ttlSeconds };
  }

  /** The one place sign-in asks whether a captcha was solved (in production: the real service). */
  verifyCaptcha(token: string): CaptchaVerdict {
    const [body, signature, extra] = token.split('.');
    // Exactly two non-empty parts are accepted; a third part, even an empty one after a trailing
    // dot, is refused.
    if (!body || !signature || extra !== undefined)
      return { ok: false, message: 'The captcha is not valid.' };
    const expected = Buffer.from(this.sign(body));
    const given = Buffer.from(signature);
    // `timingSafeEqual` throws when the lengths differ, so the length is compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      return { ok: false, message: 'The captcha is not valid.' };
    }
    let claims: { n?: unknown; exp?: unknown };
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      return { ok: false, message: 'The captcha is not valid.' };
    }
    if (typeof claims.n !== 'string' || typeof claims.exp !== 'number') {
      return { ok: false, message: 'The captcha is not valid.' };
    }
    const now = Date.now();
    if (claims.exp <= now)
      return { ok: false, message: 'The captcha has expired. Please try again.' };
    // Values past their expiry can go, because the check above already refuses their tokens. This
    // keeps the map limited to tokens that could still be presented.
    this.forgetExpired(now);
    if (this.used.has(claims.n))
      return { ok: false, message: 'The captcha was already used. Please try again.' };
    // Recorded only after every check has passed, so a refused token does not use anything up.
    this.used.set(claims.n, claims.exp);
    return { ok: true };
  }

  private forgetExpired(now: number): void {
    for (const [nonce, exp] of this.used) if (exp <= now) this.used.delete(nonce);
  }
}
