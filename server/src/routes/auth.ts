import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { verifyRefreshableToken } from '../domain/tokens.ts';
import { PICTURE_BODY_LIMIT, removeUpload, savePicture } from '../domain/uploads.ts';
import {
  acceptFollowRequest,
  findOrCreateUserByPhone,
  pendingFollowers,
  profileRecord,
  updateUser,
  type UserChanges,
} from '../domain/users.ts';
import { badRequest, HttpError, parse, unauthorized } from '../errors.ts';
import { bearerToken, idParam, requireAuth } from '../http/context.ts';
import { routeLimit } from '../http/limits.ts';
import { zoneOf } from '../domain/dates.ts';
import { internationalNumber } from '../domain/phoneNumbers.ts';
import { visibleText } from '../http/visibleText.ts';

/** Any way of writing a number with its country code; the rest of the backend sees E.164. */
export const phoneNumber = z
  .string({ required_error: 'is required', invalid_type_error: 'must be text' })
  .max(40)
  .transform((text, context) => {
    const number = internationalNumber(text);
    if (number) return number;
    context.addIssue({
      code: z.ZodIssueCode.custom,
      message: 'must be "+" followed by the country code and number',
    });
    // The issue added above is what makes the parse fail; z.NEVER only keeps the output type free
    // of a failure value.
    return z.NEVER;
  });

const loginBody = z.object({
  phoneNumber,
  recaptchaToken: z
    .string({ required_error: 'is required', invalid_type_error: 'must be text' })
    .min(1)
    .max(2000),
});

/**
 * The code stays text, so one with leading zeros such as "00417" keeps all five digits.
 */
const verifyBody = z.object({
  token: z
    .string({ required_error: 'is required', invalid_type_error: 'must be text' })
    .regex(/^\d{5}$/, 'must be the 5-digit code'),
  phoneNumber,
  // No push token yet may come as null or as an empty text.
  deviceToken: z.preprocess(
    (value) => (value === '' ? null : value),
    z.string().max(4096).nullish(),
  ),
});

/**
 * Lets a client clear a field by sending an empty text, which the enums and the date check below
 * would otherwise refuse.
 */
const emptyToNull = (value: unknown) => (value === '' ? null : value);

const meBody = z
  .object({
    username: z
      .string()
      .trim()
      .min(1, 'is required')
      .max(15, 'can have at most 15 characters')
      .regex(/^\S+$/, 'must not contain spaces'),
    first_name: visibleText(z.string().trim().min(1, 'is required').max(60)),
    last_name: visibleText(z.string().trim().min(1, 'is required').max(60)),
    date_of_birth: z.preprocess(
      emptyToNull,
      z
        .string()
        .refine((text) => !Number.isNaN(Date.parse(text)), 'must be a date')
        .nullable(),
    ),
    gender: z.preprocess(emptyToNull, z.enum(['male', 'female', 'other']).nullable()),
    photo: z.string().max(12_000_000).nullable(),
    public: z
      .union([z.boolean(), z.literal(0), z.literal(1)])
      .transform((v) => v === true || v === 1),
    theme: z.enum(['light', 'dark']),
    tutorial: z.boolean(),
    time_zone: z
      .string()
      .max(64)
      .refine((zone) => zoneOf(zone) === zone, 'must be a time-zone name'),
    goals: z.array(z.object({ id: idParam })).max(50),
    preference: z.object({
      location: z
        .preprocess(emptyToNull, z.enum(['home', 'gym', 'outdoors']).nullable())
        .optional(),
      preference_id: z.preprocess(emptyToNull, idParam.nullable()).optional(),
      fitness_level: z
        .preprocess(emptyToNull, z.enum(['beginner', 'intermediate', 'advanced']).nullable())
        .optional(),
    }),
    isEdit: z.boolean(),
    isUpdatePhoto: z.boolean(),
  })
  .partial()
  .passthrough();

const deviceTokenBody = z.object({ deviceToken: z.string().min(1).max(4096) });

export async function authRoutes(app: FastifyInstance) {
  const { db, settings, catalog, captcha, signIn, sessions, directory, homePages, auth, push } =
    app.services;

  // Codes sent to all numbers together: what one person spreading guesses over numbers, or
  // many addresses at once, can cost; only codes actually sent count.
  const codeBudget = settings.codeBudget
    ? app.createRateLimit({
        max: settings.codeBudget,
        timeWindow: settings.codeBudgetWindowSeconds * 1000,
        keyGenerator: () => 'sign-in-codes',
      })
    : null;

  app.post(
    '/api/auth/login-v2',
    {
      config: routeLimit({
        max: settings.loginClientRateLimit,
        windowSeconds: settings.loginClientWindowSeconds,
        message: 'Too many sign-in requests from this address.',
      }),
    },
    async (request) => {
      const body = parse(loginBody, request.body);
      const verdict = captcha.verifyCaptcha(body.recaptchaToken);
      if (!verdict.ok) throw badRequest(verdict.message ?? 'The captcha is not valid.');
      await signIn.admit(body.phoneNumber);
      if (codeBudget) {
        const budget = await codeBudget(request);
        // A flood spends the budget, but people who signed in here before keep their codes,
        // within their own number's limit: only numbers new to the server wait for the window.
        if (
          !budget.isAllowed &&
          budget.isExceeded &&
          !(await hasSignedInBefore(body.phoneNumber))
        ) {
          throw new HttpError(
            429,
            'We cannot send sign-in codes to new numbers right now. Please try again in a few minutes.',
          );
        }
      }
      await signIn.sendCode(body.phoneNumber);
      return { ok: true, expiresIn: settings.codeTtlSeconds };
    },
  );

  app.post(
    '/api/auth/verify-login',
    {
      config: routeLimit({
        max: settings.verifyClientRateLimit,
        windowSeconds: settings.verifyClientWindowSeconds,
        message: 'Too many codes tried from this address.',
      }),
    },
    async (request) => {
      const body = parse(verifyBody, request.body);
      await signIn.verifyCode(body.phoneNumber, body.token);
      const user = await findOrCreateUserByPhone(db, body.phoneNumber);
      const { token, sessionId } = await sessions.startSession(user.id);
      if (body.deviceToken) await registerDeviceToken(user.id, sessionId, body.deviceToken);
      return { token };
    },
  );

  // The app sends the expired token itself; it must be its session's newest one.
  app.post('/api/auth/refresh-token', async (request) => {
    const token = bearerToken(request);
    if (!token) throw unauthorized('Please sign in.');
    const payload = verifyRefreshableToken(settings, token);
    if (!payload) throw unauthorized('Your session has ended. Please sign in again.');
    const exists = await db.get('SELECT id FROM users WHERE id = ?', payload.id);
    if (!exists) throw unauthorized('Please sign in again.');
    return { accessToken: await sessions.refresh(payload) };
  });

  /**
   * A device belongs to the session that registered it, and to that session's account: a device
   * that signs in to another account, or is registered again in another session, moves there,
   * and the streams the session before held for it end. Its messages end with its session.
   */
  async function hasSignedInBefore(phoneNumber: string): Promise<boolean> {
    return !!(await db.get('SELECT 1 FROM users WHERE phone_number = ?', phoneNumber));
  }

  async function registerDeviceToken(userId: number, sessionId: string, token: string) {
    await db.run(
      `INSERT INTO device_tokens (token, user_id, session_id) VALUES (?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, session_id = excluded.session_id`,
      token,
      userId,
      sessionId,
    );
    push.endDevice(token, sessionId);
  }

  app.register(async (secured) => {
    secured.addHook('onRequest', requireAuth);

    secured.get(
      '/api/auth/me',
      async (request) => await profileRecord(db, catalog, request.user, request.user.id),
    );

    // Photos come as pictures in the body: bounded and let in as the picture workers allow.
    const withPhoto = { bodyLimit: PICTURE_BODY_LIMIT, ...app.services.pictures.gate };
    secured.put('/api/auth/me', withPhoto, async (request) => {
      const body = parse(meBody, request.body ?? {});
      const changes = { ...body, goals: body.goals?.map((goal) => goal.id) } as UserChanges;
      delete (changes as Record<string, unknown>).isEdit;
      delete (changes as Record<string, unknown>).isUpdatePhoto;
      if (body.photo !== undefined) {
        if (body.photo === null) changes.photo = null;
        else if (body.photo.startsWith('data:'))
          changes.photo = await savePicture(
            app.services.pictures,
            settings,
            `user-${request.user.id}`,
            body.photo,
          );
        // Any other text is the address the app was given earlier: the photo stays as it is.
        else delete changes.photo;
      }
      const known: UserChanges = {};
      for (const key of Object.keys(meBody.shape) as (keyof UserChanges)[]) {
        if (changes[key] !== undefined) (known as Record<string, unknown>)[key] = changes[key];
      }
      await updateUser(db, request.user.id, known);
      if (known.photo !== undefined && known.photo !== request.user.photo)
        removeUpload(settings.dataDir, request.user.photo);
      // An account that goes public lets in everyone who was waiting for an answer.
      if (known.public === true && request.user.public === 0) {
        for (const followerId of await pendingFollowers(db, request.user.id)) {
          await acceptFollowRequest(db, request.user.id, followerId);
          directory.forgetFollows(followerId);
        }
      }
      homePages.forget(request.user.id);
      auth.forgetUser(request.user.id);
      // The directory shows each user's card; a time-zone or theme change leaves it as it is.
      const cardFields = ['username', 'first_name', 'last_name', 'photo', 'public'] as const;
      if (cardFields.some((field) => known[field] !== undefined)) directory.invalidate();
      const user = (await db.get(
        'SELECT * FROM users WHERE id = ?',
        request.user.id,
      )) as typeof request.user;
      return await profileRecord(db, catalog, user, user.id);
    });

    secured.post('/api/users/add-device-token', async (request) => {
      const { deviceToken } = parse(deviceTokenBody, request.body);
      await registerDeviceToken(request.user.id, request.token.sid, deviceToken);
      return { ok: true };
    });

    secured.delete('/api/users/delete-device-token/:token', async (request) => {
      const { token } = parse(z.object({ token: z.string().min(1).max(4096) }), request.params);
      // The app removes its device token when it signs out: the session ends with it, and so do
      // the devices it registered and this device wherever it was registered again (a copy).
      await db.run(
        'DELETE FROM device_tokens WHERE (token = ? AND user_id = ?) OR session_id = ?',
        token,
        request.user.id,
        request.token.sid,
      );
      push.endDevice(token);
      await sessions.end(request.token.sid);
      return { ok: true };
    });
  });
}
