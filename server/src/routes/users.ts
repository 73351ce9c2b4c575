/*
 * Handles profiles, the user grid, follows, follow requests and contact matching for signed-in
 * users. A follow is one row in `follows`: with `accepted` 0 it is a pending request, with 1 a
 * real follow, and most routes here read or change that row. Routes that change it then call
 * `directory.forgetFollows` with the follower's id, whoever made the request. Contact matching
 * turns raw address-book text into distinct numbers, passes them through a daily allowance and
 * looks up only what was admitted.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { holdKey } from '../db/database.ts';
import { award, type AchievementSlug } from '../domain/achievements.ts';
import { nowIso } from '../domain/dates.ts';
import { displayName } from '../domain/notifications.ts';
import { mediaUrl } from '../domain/media.ts';
import { contactNumber, type E164Number } from '../domain/phoneNumbers.ts';
import {
  acceptFollowRequest,
  profileRecord,
  requireContentAccess,
  requireUser,
  summary,
  SUMMARY_COLUMNS,
  type SummaryRow,
} from '../domain/users.ts';
import { badRequest, HttpError, notFound, parse } from '../errors.ts';
import { idOf, idParam, pageOf, paged, requireAuth } from '../http/context.ts';
import { routeLimit } from '../http/limits.ts';
import { onceOnly } from '../http/idempotency.ts';

/**
 * Every level may be absent or null, so a request with no body, no filter or no username still
 * parses and lists users without a given name.
 */
const gridBody = z
  .object({
    filter: z
      .object({ username: z.string().max(100).nullish() })
      .partial()
      .nullish(),
  })
  .nullish();

const contactsBody = z.array(z.string().max(64)).max(5000);

/**
 * Rows in `follows` an account needs for the 'five-follows' achievement.
 */
const FOLLOWS_FOR_SQUAD = 5;
/** Numbers matched per statement. */
const CONTACT_BATCH = 200;

/** The order SQLite gives text: by code unit, as the list came before. */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

interface ContactMatchRow {
  id: number;
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
  /**
   * The query quotes this alias because PostgreSQL folds unquoted names to lower case, and the
   * field would then be missing under this spelling.
   */
  completedWorkouts: number;
}

export async function userRoutes(app: FastifyInstance) {
  const { db, catalog, notifier, directory, settings, contactAllowance } = app.services;
  app.addHook('onRequest', requireAuth);

  app.get('/api/users/profile/:userId', async (request) => {
    const user = await requireUser(db, idOf(request, 'userId'));
    return await profileRecord(db, catalog, user, request.user.id);
  });

  app.post('/api/users/grid/:page/:limit', async (request, reply) => {
    const { page, limit } = pageOf(request);
    const body = parse(gridBody, request.body);
    // `docs` is already JSON text, so it is spliced into the answer below instead of being parsed
    // and serialised again. Page 3 with limit 20 skips (3 - 1) * 20 = 40 users.
    const { docs, total } = await directory.pageJson(
      request.user.id,
      body?.filter?.username ?? '',
      (page - 1) * limit,
      limit,
    );
    // An empty page is serialised and its first 10 characters, `{"docs":[]`, are cut off, leaving
    // the paging fields and the closing brace. This needs `paged` to put `docs` first; another
    // field before it would give broken JSON.
    const rest = JSON.stringify(paged([], total, page, limit)).slice('{"docs":[]'.length);
    return reply.type('application/json').send(`{"docs":${docs}${rest}`);
  });

  // This is a toggle: the first call follows or asks to follow, and the next one removes that row
  // again. A request that ran twice would therefore undo itself.
  app.post('/api/users/add-friend/:userId', onceOnly(), async (request) => {
    const targetId = idOf(request, 'userId');
    const me = request.user;
    if (targetId === me.id) throw badRequest('You cannot follow yourself.');
    const target = await requireUser(db, targetId);
    const accepted = target.public === 1;
    // The follow and its achievement are one transaction: neither is kept without the other.
    const outcome = await db.transaction(async (tx) => {
      // Taken before the row is read, because whether to insert or delete depends on that read.
      // The key names both follower and target, so other pairs use other keys.
      await holdKey(tx, `follow:${me.id}:${targetId}`);
      const existing = await tx.get<{ accepted: number }>(
        'SELECT accepted FROM follows WHERE follower_id = ? AND followee_id = ?',
        me.id,
        targetId,
      );
      if (existing) {
        await tx.run(
          'DELETE FROM follows WHERE follower_id = ? AND followee_id = ?',
          me.id,
          targetId,
        );
        // Withdrawing a request that was still pending also removes its notification, which the
        // target could no longer act on.
        if (!existing.accepted) {
          await tx.run(
            "DELETE FROM notifications WHERE user_id = ? AND sender_id = ? AND type = 'followRequest'",
            targetId,
            me.id,
          );
        }
        return { following: false as const };
      }
      await tx.run(
        'INSERT INTO follows (follower_id, followee_id, accepted, created_at) VALUES (?, ?, ?, ?)',
        me.id,
        targetId,
        accepted ? 1 : 0,
        nowIso(),
      );
      // Counted after the insert, so the new row is included, and pending requests count too. With
      // four earlier rows the result is 5, and 'five-follows' is put ahead of 'first-follow'.
      const { n: follows } = (await tx.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?',
        me.id,
      ))!;
      const rules: AchievementSlug[] =
        follows >= FOLLOWS_FOR_SQUAD ? ['five-follows', 'first-follow'] : ['first-follow'];
      return { following: true as const, achievement: await award(tx, me.id, rules) };
    });
    // Runs once the transaction is over, for follows and unfollows alike. Notifying also waits
    // until here, so a rolled-back follow tells nobody.
    directory.forgetFollows(me.id);
    if (!outcome.following) return { following: false };
    await notifier.notify(
      targetId,
      me.id,
      accepted ? 'newFollow' : 'followRequest',
      accepted
        ? `${displayName(me)} started following you.`
        : `${displayName(me)} wants to follow you.`,
    );
    const { achievement } = outcome;
    // `status` is true when the follow took effect at once and false when a private account has
    // yet to accept it.
    return { userFriend: { status: accepted }, ...(achievement ? { achievement } : {}) };
  });

  app.post('/api/users/accept-friend-request/:userId', async (request) => {
    const senderId = idOf(request, 'userId');
    if (!(await acceptFollowRequest(db, request.user.id, senderId)))
      throw notFound('There is no follow request from this user.');
    // The sender is the follower in this row, so it is the sender's follows that changed, not the
    // caller's.
    directory.forgetFollows(senderId);
    return { ok: true };
  });

  app.delete('/api/users/decline-friend-request/:userId', async (request) => {
    const senderId = idOf(request, 'userId');
    const me = request.user;
    // `accepted = 0` limits this to pending requests: declining someone who already follows
    // removes nothing and is answered 404.
    const removed = await db.run(
      'DELETE FROM follows WHERE follower_id = ? AND followee_id = ? AND accepted = 0',
      senderId,
      me.id,
    );
    if (!removed) throw notFound('There is no follow request from this user.');
    directory.forgetFollows(senderId);
    await db.run(
      "DELETE FROM notifications WHERE user_id = ? AND sender_id = ? AND type = 'followRequest'",
      me.id,
      senderId,
    );
    return { ok: true };
  });

  // The key reads `request.user`, which is there only after the `onRequest` authentication, so the
  // limit has to run at the later `preHandler` stage.
  const contactSyncLimit = routeLimit({
    max: settings.contactSyncsPerMinute,
    windowSeconds: 60,
    message: 'Too many contact syncs.',
    // The account's limit wherever it calls from.
    key: (request) => `contacts:${request.user.id}`,
    hook: 'preHandler',
  });

  app.post(
    '/api/users/sync-friends',
    { bodyLimit: 2 * 1024 * 1024, config: contactSyncLimit },
    async (request) => {
      const numbers = parse(contactsBody, request.body ?? []);
      const own = (await requireUser(db, request.user.id)).phone_number;
      // A set, so one number written in two ways in the address book uses the allowance once. Text
      // that yields no number is skipped without failing the sync.
      const wanted = new Set<E164Number>();
      for (const text of numbers) {
        const number = contactNumber(text, own);
        if (number) wanted.add(number);
      }
      if (!wanted.size) return [];
      const admission = await contactAllowance.admit(request.user.id, wanted);
      if (admission.exhausted)
        throw new HttpError(
          429,
          'You have looked up enough phone numbers for today. Please try again tomorrow.',
        );
      // Only the admitted numbers are looked up, each matched whole, so nothing else can leak through.
      // Stored numbers are E.164, as are the contacts now: an exact match is a match. A private
      // account is found only by those whose follow it accepted.
      const matches: ContactMatchRow[] = [];
      // 450 admitted numbers make three statements of 200, 200 and 50, each with as many
      // placeholders as its batch. The caller's id is bound three times after the numbers, in the
      // order the conditions use it: leaving out the caller, leaving out people already followed,
      // and the check on private accounts.
      for (let at = 0; at < admission.numbers.length; at += CONTACT_BATCH) {
        const batch = admission.numbers.slice(at, at + CONTACT_BATCH);
        matches.push(
          ...(await db.all<ContactMatchRow>(
            `SELECT u.id, u.first_name, u.last_name, u.photo,
               (SELECT COUNT(*) FROM workout_completions c WHERE c.user_id = u.id) AS "completedWorkouts"
             FROM users u WHERE u.phone_number IN (${batch.map(() => '?').join(', ')})
               AND u.id != ? AND u.username IS NOT NULL
               AND NOT EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = ? AND f.followee_id = u.id)
               AND (u.public = 1 OR EXISTS (SELECT 1 FROM follows f
                 WHERE f.follower_id = ? AND f.followee_id = u.id AND f.accepted = 1))`,
            ...batch,
            request.user.id,
            request.user.id,
            request.user.id,
          )),
        );
      }
      // Sorted here because the rows come from separate statements. The id settles equal first
      // names, so the order is the same on each sync.
      matches.sort((a, b) => byText(a.first_name ?? '', b.first_name ?? '') || a.id - b.id);
      // The stored photo value is replaced by its media URL. Phone numbers are not selected, so
      // the answer does not say which contact matched whom.
      return matches.map(({ photo, ...row }) => ({ ...row, photo: mediaUrl(photo) }));
    },
  );

  // Builds the handler for both lists, which differ only in the direction `follows` is read and in
  // the name each entry is wrapped in.
  const followList =
    (kind: 'followers' | 'following') => async (request: import('fastify').FastifyRequest) => {
      const { page, limit } = pageOf(request);
      const userId = parse(z.object({ userId: idParam }), request.params).userId;
      // Comes before the count, so a refused viewer does not even learn how many follows there
      // are.
      await requireContentAccess(db, request.user.id, userId);
      // For 'followers' the profile's id is matched against `followee_id` and the people listed
      // are joined through `follower_id`; 'following' swaps the two. Only these fixed column names
      // go into the SQL text, while request values are bound.
      const [mine, theirs] =
        kind === 'followers' ? ['followee_id', 'follower_id'] : ['follower_id', 'followee_id'];
      const total = (
        (await db.get(
          `SELECT COUNT(*) AS n FROM follows WHERE ${mine} = ? AND accepted = 1`,
          userId,
        )) as { n: number }
      ).n;
      const rows = (await db.all(
        `SELECT ${SUMMARY_COLUMNS} FROM follows fl JOIN users u ON u.id = fl.${theirs}
         WHERE fl.${mine} = @owner AND fl.accepted = 1 ORDER BY fl.created_at DESC, u.id LIMIT @limit OFFSET @offset`,
        {
          viewer: request.user.id,
          owner: userId,
          limit,
          offset: (page - 1) * limit,
        },
      )) as SummaryRow[];
      const key = kind === 'followers' ? 'user' : 'friend';
      return paged(
        rows.map((row) => ({ [key]: summary(row) })),
        total,
        page,
        limit,
      );
    };
  app.post('/api/users/followers-grid/:page/:limit/:userId', followList('followers'));
  app.post('/api/users/following-grid/:page/:limit/:userId', followList('following'));
}
