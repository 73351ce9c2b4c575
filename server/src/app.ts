import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import type { Db } from './db/connection.ts';
import { PostgresDb } from './db/postgres.ts';
import { openSqlite } from './db/sqlite.ts';
import {
  ClusterBus,
  databaseRateStore,
  SharedPushStreams,
  SharedUploadPlaces,
} from './domain/cluster.ts';
import { installAchievements } from './domain/achievements.ts';
import { AuthCache } from './domain/authCache.ts';
import { CaptchaService } from './domain/captcha.ts';
import { schedulePruning } from './domain/codePruning.ts';
import { ContactAllowance } from './domain/contactAllowance.ts';
import { Catalog } from './domain/catalog.ts';
import { Directory } from './domain/directory.ts';
import { PerUserCache } from './domain/userCache.ts';
import { withOrigin, withoutMarker } from './domain/media.ts';
import { Notifier } from './domain/notifications.ts';
import { PicturePool } from './domain/picturePool.ts';
import { PushHub } from './domain/push.ts';
import { SessionStore } from './domain/sessions.ts';
import { SignInService } from './domain/signIn.ts';
import { createSmsSender, type SmsSender } from './domain/sms.ts';
import { HttpError, installErrorHandling } from './errors.ts';
import { originOf, type Services } from './http/context.ts';
import { achievementRoutes } from './routes/achievements.ts';
import { authRoutes } from './routes/auth.ts';
import { eventRoutes } from './routes/events.ts';
import { habitRoutes } from './routes/habits.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { postRoutes } from './routes/posts.ts';
import { programRoutes } from './routes/programs.ts';
import { pushRoutes } from './routes/push.ts';
import { testHookRoutes } from './routes/testHooks.ts';
import { userRoutes } from './routes/users.ts';
import { installNotFound, webRoutes } from './routes/web.ts';
import { workoutRoutes } from './routes/workouts.ts';
import { loadSettings, type Settings } from './settings.ts';
import { withRedactedRequests } from './http/logRedaction.ts';
import { connectionCap, limitConnections } from './http/connectionLimits.ts';
import { installIdempotency } from './http/idempotency.ts';
import { MinimumRate } from './domain/bodyRate.ts';

export interface AppOptions {
  /** Database file, or ':memory:' for a throw-away database. */
  dbPath?: string;
  /** An open database to use instead of `dbPath`. */
  db?: Db;
  settings?: Partial<Settings>;
  logger?: FastifyServerOptions['logger'];
  smsSender?: SmsSender;
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings = loadSettings(process.env, options.settings ?? {});
  const app = Fastify({
    // No device token or phone number reaches a log line through a request's address.
    logger: options.logger ? withRedactedRequests(options.logger) : false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    // Push streams stay open; closing the server must not wait for them.
    forceCloseConnections: true,
    // A client that sends its request slowly, or its body not at all, is cut off: no request
    // holds a connection longer than this (push streams excepted, whose request has ended).
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    connectionTimeout: settings.idleTimeoutSeconds * 1000,
    // Both timeouts are checked this often; the default half minute would let them run late.
    http: {
      connectionsCheckingInterval: Math.min(
        5000,
        (Math.min(settings.headersTimeoutSeconds, settings.requestTimeoutSeconds) * 1000) / 2,
      ),
    },
  });
  app.server.headersTimeout = settings.headersTimeoutSeconds * 1000;
  const maxConnections = connectionCap(settings.maxConnections);
  limitConnections(app.server, {
    max: maxConnections,
    perAddress: settings.connectionsPerAddress,
  });
  const db = options.db ?? openSqlite(options.dbPath ?? ':memory:');
  await installAchievements(db);
  // Several processes on one PostgreSQL database share their budgets, places and push streams.
  const cluster = db instanceof PostgresDb ? new ClusterBus(db) : null;
  await cluster?.start();
  const sessions = new SessionStore(db, settings);
  const push = new PushHub(
    {
      perAccount: settings.pushStreamsPerAccount,
      // Streams leave a fifth of the connections to everything else.
      max: Math.min(settings.pushStreamsMax, Math.floor(maxConnections * 0.8)),
      bufferBytes: settings.pushBufferBytes,
      heartbeatMs: settings.pushHeartbeatSeconds * 1000,
    },
    (sessionId, userId) => sessions.isLive(sessionId, userId),
  );
  sessions.onEnd((sessionId) => push.endSession(sessionId));
  // The development sender's lines are for people reading the console, so they stay plain text.
  const log = (line: string) => console.log(line);
  const catalog = new Catalog(db);
  await catalog.reload();
  const services: Services = {
    db,
    settings,
    catalog,
    auth: new AuthCache(),
    directory: new Directory(db),
    homePages: new PerUserCache(),
    captcha: new CaptchaService(settings.jwtSecret, settings.captchaTtlSeconds),
    signIn: new SignInService(
      db,
      settings,
      options.smsSender ?? createSmsSender(settings.smsSender, log),
    ),
    sessions,
    contactAllowance: new ContactAllowance(db, settings.contactNumbersPerDay),
    push,
    notifier: new Notifier(db, push, (recipientId, notificationId) =>
      cluster?.publish({
        part: 'notifier',
        method: 'pushHere',
        args: [recipientId, notificationId],
      }),
    ),
    pictures: new PicturePool(
      settings.pictureThreads,
      settings.pictureQueue,
      settings.uploadPlacesPerAccount,
      cluster
        ? new SharedUploadPlaces(
            db,
            settings.uploadPlacesPerAccount,
            // An upload's place outlives its request, should its process go without freeing it.
            (settings.requestTimeoutSeconds + 60) * 1000,
          )
        : undefined,
    ),
  };
  if (cluster) {
    // What one process changes, the others hear of: caches forget, streams end, pushes go out.
    cluster.share('homePages', services.homePages, ['forget', 'clear']);
    cluster.share('auth', services.auth, ['forgetUser', 'clear']);
    cluster.share('directory', services.directory, [
      'invalidate',
      'forgetFollows',
      'recordCompletion',
    ]);
    cluster.share('catalog', services.catalog, ['reload']);
    cluster.share('push', push, ['endSession', 'endDevice', 'endStream']);
    push.registry = new SharedPushStreams(
      db,
      settings.pushStreamsPerAccount,
      settings.pushHeartbeatSeconds * 1000,
      (id) => push.endStream(id),
    );
    cluster.on('notifier', 'pushHere', (recipientId, notificationId) =>
      push.holdsStreamsOf(Number(recipientId))
        ? services.notifier.pushHere(Number(recipientId), Number(notificationId))
        : undefined,
    );
  }
  app.decorate('services', services);

  // Requests "without body" may still say they are JSON; an empty body then means no body.
  // Stored text must not hold the media marker, or answers would turn it into the origin.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = withoutMarker(body as string).trim();
    if (!text) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('The request body is not valid JSON.') as Error & {
        statusCode: number;
      };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  // Before the address is written into answers: a kept answer is the handler's own.
  installIdempotency(app, db);

  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string') return payload;
    return withOrigin(payload, originOf(request));
  });

  // A body that trickles in (a byte a second) would hold its connection, and an upload's place,
  // until the request timeout: every body keeps arriving at a minimum rate, or gets 408.
  if (settings.bodyMinBytesPerSecond) {
    app.addHook('preParsing', async (request, reply, payload) => {
      const hasBody =
        request.headers['transfer-encoding'] !== undefined ||
        Number(request.headers['content-length'] ?? 0) > 0;
      if (!hasBody) return payload;
      const watched = new MinimumRate(settings.bodyMinBytesPerSecond);
      // The slow client is cut off: its connection closes once the 408 is sent.
      watched.on('error', () => reply.header('connection', 'close'));
      return payload.pipe(watched);
    });
  }

  installErrorHandling(app);
  installNotFound(app);
  // Answers and files go out compressed when the client takes it (the web build as made at
  // build time where it can, see routes/webBuild.ts). Request bodies are taken as sent only.
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  // Only the routes that name their own limits are limited (see `config.rateLimit`).
  await app.register(rateLimit, {
    global: false,
    cache: 10_000,
    // One count for every process when several share the database.
    ...(cluster ? { store: databaseRateStore(db) } : {}),
    errorResponseBuilder: (_request, context) =>
      new HttpError(context.statusCode, `Too many requests. Please try again in ${context.after}.`),
  });
  await app.register(webRoutes);
  await app.register(authRoutes);
  await app.register(programRoutes);
  await app.register(workoutRoutes);
  await app.register(eventRoutes);
  await app.register(habitRoutes);
  await app.register(userRoutes);
  await app.register(postRoutes);
  await app.register(notificationRoutes);
  await app.register(achievementRoutes);
  await app.register(pushRoutes);
  if (settings.testHooks) await app.register(testHookRoutes);
  const stopPruning = schedulePruning(db);
  app.addHook('onClose', async () => {
    stopPruning();
    await cluster?.close();
    await services.pictures.close();
    if (!options.db) await db.close();
  });
  return app;
}
