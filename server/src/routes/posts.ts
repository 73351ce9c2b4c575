/*
 * Serves the picture posts of a user: paging through them, publishing, deleting and reporting. A
 * new picture is decoded, measured and checked before its bytes are stored, and the database row
 * comes last because it holds the stored paths. Rows read through `SELECT` go out through `shape`,
 * which turns those paths into addresses. Reading and reporting depend on access to the owner's
 * content, while deleting is for the owner alone.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { award } from '../domain/achievements.ts';
import { nowIso } from '../domain/dates.ts';
import { mediaUrl } from '../domain/media.ts';
import {
  PICTURE_BODY_LIMIT,
  readPicture,
  removeUpload,
  requirePixelsWithin,
  storeBytes,
} from '../domain/uploads.ts';
import { requireContentAccess } from '../domain/users.ts';
import { badRequest, forbidden, notFound, parse } from '../errors.ts';
import { idOf, idParam, pageOf, paged, requireAuth } from '../http/context.ts';
import { visibleText } from '../http/visibleText.ts';

/**
 * `image` is only required to be non-empty here; its format is examined in the publishing handler,
 * where the bytes are decoded.
 */
const postBody = z.object({
  image: z.string({ required_error: 'is required' }).min(1, 'is required'),
  description: visibleText(z.string().max(255, 'can have at most 255 characters').nullish(), true),
});

/**
 * A post joined with its author: `image` and `thumbnail` belong to the post, `photo` is the
 * author's own picture.
 */
interface PostRow {
  id: number;
  user_id: number;
  image: string;
  thumbnail: string;
  description: string;
  created_at: string;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
}

/**
 * Ends before any `WHERE`, so callers append their own condition, using the aliases `p` and `u`.
 * The inner join leaves out a post whose user row is gone.
 */
const SELECT = `SELECT p.*, u.username, u.first_name, u.last_name, u.photo FROM posts p JOIN users u ON u.id = p.user_id`;

function shape(row: PostRow) {
  return {
    id: row.id,
    image: mediaUrl(row.image),
    thumbnail: mediaUrl(row.thumbnail),
    description: row.description,
    createdAt: row.created_at,
    user_id: row.user_id,
    user: {
      id: row.user_id,
      username: row.username,
      first_name: row.first_name,
      last_name: row.last_name,
      photo: mediaUrl(row.photo),
    },
  };
}

export async function postRoutes(app: FastifyInstance) {
  const { db, settings, pictures } = app.services;
  app.addHook('onRequest', requireAuth);

  app.post('/api/posts/mobile-grid/:page/:limit', async (request) => {
    const { page, limit } = pageOf(request);
    const { userId } = parse(z.object({ userId: idParam }), request.body);
    // Stands before both queries, so a caller without access does not even learn how many posts
    // there are.
    await requireContentAccess(db, request.user.id, userId);
    const total = (
      (await db.get('SELECT COUNT(*) AS n FROM posts WHERE user_id = ?', userId)) as { n: number }
    ).n;
    // The highest id comes first. Page 2 with a limit of 12 skips 12 rows and returns the 13th to
    // the 24th.
    const rows = (await db.all(
      `${SELECT} WHERE p.user_id = ? ORDER BY p.id DESC LIMIT ? OFFSET ?`,
      userId,
      limit,
      (page - 1) * limit,
    )) as PostRow[];
    return paged(rows.map(shape), total, page, limit);
  });

  app.post('/api/posts', { bodyLimit: PICTURE_BODY_LIMIT, ...pictures.gate }, async (request) => {
    const body = parse(postBody, request.body);
    // A cheap look at the prefix that turns away other text before anything is decoded.
    if (!body.image.startsWith('data:image/'))
      throw badRequest('image: must be a picture as a data address');
    const { bytes, kind } = readPicture(body.image);
    // The pixel limit is applied before `pictures.check` is given the bytes, so an oversized
    // picture is refused without that work.
    requirePixelsWithin(bytes, kind, settings.pictureMaxPixels);
    // A thumbnail is asked for only when the kind is `jpg`; for other kinds the full picture
    // serves as its own thumbnail below.
    const thumbnailBytes = await pictures.check({
      bytes,
      kind,
      thumbnail: kind === 'jpg',
      maxPixels: settings.pictureMaxPixels,
    });
    const prefix = `post-${request.user.id}`;
    // Files are written before the row that names them; the other way round, a post could be
    // listed while its picture is not there yet.
    const path = storeBytes(settings.dataDir, prefix, bytes, kind);
    // Without thumbnail bytes both columns hold the same path, which matters again when the post
    // is deleted.
    const thumbnail = thumbnailBytes
      ? storeBytes(settings.dataDir, `${prefix}-thumb`, thumbnailBytes, 'jpg')
      : path;
    const { id } = (await db.get<{ id: number }>(
      'INSERT INTO posts (user_id, image, thumbnail, description, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
      request.user.id,
      path,
      thumbnail,
      body.description ?? '',
      nowIso(),
    ))!;
    // The insert returns only the id, so the post is read again through the join to get the
    // author's fields and the same form as in the grid.
    const post = shape((await db.get(`${SELECT} WHERE p.id = ?`, id)) as PostRow);
    const achievement = await award(db, request.user.id, ['first-post']);
    return { ...post, ...(achievement ? { achievement } : {}) };
  });

  app.delete('/api/posts/:id', async (request) => {
    const id = idOf(request, 'id');
    const post = (await db.get('SELECT user_id, image, thumbnail FROM posts WHERE id = ?', id)) as
      { user_id: number; image: string; thumbnail: string } | undefined;
    if (!post) throw notFound('This post does not exist.');
    if (post.user_id !== request.user.id) throw forbidden('You can only delete your own posts.');
    // The row goes before the files: if this statement fails, the post still has its pictures.
    await db.run('DELETE FROM posts WHERE id = ?', id);
    removeUpload(settings.dataDir, post.image);
    // When the thumbnail is the picture itself, this names the file just removed, so
    // `removeUpload` has to cope with a path that is already gone.
    removeUpload(settings.dataDir, post.thumbnail);
    return { ok: true };
  });

  app.post('/api/post-reports', async (request) => {
    const { post_id } = parse(z.object({ post_id: idParam }), request.body);
    const post = (await db.get('SELECT user_id FROM posts WHERE id = ?', post_id)) as
      { user_id: number } | undefined;
    if (!post) throw notFound('This post does not exist.');
    // Only a post whose owner's content the caller may see can be reported.
    await requireContentAccess(db, request.user.id, post.user_id);
    // A report that conflicts with a stored one is dropped, and the caller still gets `ok`.
    await db.run(
      'INSERT INTO post_reports (post_id, reporter_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      post_id,
      request.user.id,
      nowIso(),
    );
    return { ok: true };
  });
}
