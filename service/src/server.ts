/*
 * Assembles the whole HTTP service and returns it without listening. It settles the configuration,
 * opens or adopts a database, seeds it if empty, and then shares one context (database,
 * configuration, fault rules, reseed) with the routes. Order carries meaning here: onRequest hooks
 * run in the order they are added, and a Fastify child scope inherits the hooks present when it is
 * created, so guards, CORS, fault rules and authentication have to stay above the route
 * registrations. What no route matches ends in the not-found handler, and what a route throws ends
 * in the error handler.
 */
import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { seedDatabase } from '../seed/index.ts';
import { noStoreForApiAnswers } from './answer_caching.ts';
import { serveBuiltApp } from './app_delivery.ts';
import { authHook } from './auth.ts';
import { checkConfig, defaultConfig, type ServiceConfig } from './config.ts';
import type { AppContext } from './context.ts';
import { type Db, isEmpty, openDatabase, wipeData } from './db/index.ts';
import { DEMO_DATA_REFUSAL, holdsDemoData } from './demo_data.ts';
import { FaultInjector } from './faults.ts';
import { jsonBodiesOnly } from './guards/content_type.ts';
import { devOriginGuard } from './guards/dev_origin.ts';
import { hostGuard } from './guards/host.ts';
import { HttpFailure } from './http_failure.ts';
import { tooManyRequestsMessage } from './request_limits.ts';
import { canonicalUrl } from './request_path.ts';
import { accountRoutes } from './routes/accounts.ts';
import { announcementRoutes } from './routes/announcements.ts';
import { bannerRoutes } from './routes/banners.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { courseAccessRoutes } from './routes/courseAccess.ts';
import { devApiRoutes, devPageRoutes } from './routes/dev.ts';
import { devGrantRoutes } from './routes/dev_grants.ts';
import { mediaRoutes } from './routes/media.ts';
import { mockTestMediaRoutes, mockTestRoutes } from './routes/mockTests.ts';
import { passwordResetRoutes } from './routes/passwordReset.ts';
import { devGatewayRoutes, paymentRoutes } from './routes/payments.ts';
import { purchaseRoutes } from './routes/purchases.ts';
import { studyMediaRoutes } from './routes/study_media.ts';
import { topicRoutes } from './routes/topics.ts';

export interface BuildOptions extends Partial<ServiceConfig> {
  /** An already opened database; the server then leaves closing it to the caller. */
  db?: Db;
}

/**
 * 65,536 bytes. Fastify rejects a larger body with status 413, which reaches the last branch of
 * the error handler.
 */
const BODY_LIMIT = 64 * 1024;

/** The path of a URL without its query string, so that tokens in links never reach the log. */
const pathOnly = (url: string) => url.split('?')[0];

/**
 * Builds the development service without listening. Tests call it with
 * dbPath ':memory:' and use inject() or listen on port 0.
 */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { db: givenDb, ...overrides } = options;
  const config = defaultConfig(overrides);
  // Runs before the database is opened, so a configuration it rejects touches no file.
  checkConfig(config);
  const db = givenDb ?? openDatabase(config.dbPath);
  // A database made in development mode keeps its demo student and coupons:
  // with development mode off they would be a known login and a free course.
  if (!config.devMode && holdsDemoData(db)) {
    // Close only what was opened here; a database passed in still belongs to the caller.
    if (!givenDb) db.close();
    throw new Error(DEMO_DATA_REFUSAL);
  }
  const faults = new FaultInjector();

  // The demo student follows devMode, which keeps a database seeded with the mode off from
  // tripping the check above on its next start.
  const seed = () =>
    seedDatabase(db, {
      demoPassword: config.demoPassword,
      now: config.now(),
      demoStudent: config.devMode,
    });
  const reseed = async () => {
    // The wipe has to come first, or it would remove the rows just seeded.
    wipeData(db);
    await seed();
  };
  // Only an empty database is filled, so accounts and purchases survive a restart.
  if (isEmpty(db)) await seed();

  const ctx: AppContext = { db, config, faults, reseed };

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Only method, path and status are logged: never bodies, headers or query strings.
    logger: config.logRequests
      ? {
          level: 'info',
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: pathOnly(req.url),
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // Routing and every hook after it see one spelling of the path (see canonicalUrl).
    rewriteUrl: (req) => canonicalUrl(req.url ?? '/'),
  });

  // Each request starts out anonymous. Both fields are declared before the first request because
  // Fastify wants request objects to keep one shape.
  app.decorateRequest('student', null);
  app.decorateRequest('bearer', 'none');

  // The origin guard and CORS share this set, so they cannot disagree; a publicUrl that is also in
  // corsOrigins counts once.
  const allowedOrigins = new Set(config.corsOrigins);
  if (config.publicUrl) allowedOrigins.add(config.publicUrl);

  // Checks every request gets, on every path, before anything else runs.
  app.addHook('onRequest', hostGuard(config));
  app.addHook('onRequest', jsonBodiesOnly);
  app.addHook('onRequest', devOriginGuard(allowedOrigins));

  await app.register(cors, {
    origin: [...allowedOrigins],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  if (config.rateLimit) {
    await app.register(rateLimit, {
      global: false,
      // The plugin throws this object, so it passes through the error handler below, where
      // statusCode 429 selects the branch that sends its message.
      errorResponseBuilder: (_req, context) => ({
        statusCode: 429,
        success: false,
        message: tooManyRequestsMessage(context.after),
      }),
    });
  }
  // With global off, a route is limited only if it carries this in its own config. An empty object
  // when limiting is off lets accountRoutes spread or pass it without a condition.
  const limited = config.rateLimit
    ? { rateLimit: { max: config.rateLimitMax, timeWindow: '1 minute' } }
    : {};

  // The order of the tests matters: our own failures first, then schema errors, then the rest by
  // status. The bodies share the shape { success: false, message }.
  app.setErrorHandler((error: FastifyError | HttpFailure, request, reply) => {
    if (error instanceof HttpFailure) {
      return reply
        .code(error.statusCode)
        .send({ success: false, message: error.message, ...error.details });
    }
    if (error.validation) {
      return reply.code(400).send({ success: false, message: `Invalid request: ${error.message}` });
    }
    // An error without a status is an unexpected one and counts as 500.
    const status = error.statusCode ?? 500;
    if (status === 429) return reply.code(429).send({ success: false, message: error.message });
    // Tested before the 500 branch, because a bare SyntaxError has no status and would land there.
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.code(400).send({ success: false, message: 'Malformed JSON body' });
    }
    if (status >= 500) {
      // The real message goes to the log alone; the client gets a fixed text that tells nothing of
      // the internals.
      request.log.error({ err: { message: error.message, code: error.code } }, 'request failed');
      return reply.code(500).send({ success: false, message: 'Internal server error' });
    }
    return reply.code(status).send({ success: false, message: error.message });
  });

  // Answers held part-way by a fault rule would otherwise keep close() waiting.
  app.addHook('preClose', async () => faults.releaseStalled());
  // Added ahead of authHook, so a fault rule acts before the token is looked at.
  app.addHook('onRequest', faults.hook());
  noStoreForApiAnswers(app);
  app.addHook('onRequest', authHook(ctx));

  app.get('/api/reachability', async (_request, reply) => reply.code(204).send());

  await app.register(
    async (api) => {
      accountRoutes(api, ctx, limited);
      catalogueRoutes(api, ctx);
      courseAccessRoutes(api, ctx);
      bannerRoutes(api, ctx);
      announcementRoutes(api, ctx);
      mockTestRoutes(api, ctx);
      topicRoutes(api, ctx);
      purchaseRoutes(api, ctx);
      paymentRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  // With devMode off these routes do not exist at all, and their paths fall through to the
  // not-found handler.
  if (config.devMode) {
    await app.register(async (dev) => devApiRoutes(dev, ctx), { prefix: '/api' });
    await app.register(async (dev) => devGrantRoutes(dev, ctx), { prefix: '/api' });
    await app.register(async (dev) => devGatewayRoutes(dev, ctx), { prefix: '/api' });
    devPageRoutes(app, ctx);
  }

  mediaRoutes(app, ctx);
  mockTestMediaRoutes(app);
  await studyMediaRoutes(app, ctx);
  // A scope of its own keeps any hook or body parser these routes add away from the JSON API.
  await app.register(async (scope) => passwordResetRoutes(scope, ctx));

  // A folder without index.html counts as no build, and page requests then get a plain 404.
  const staticDir =
    config.staticDir && fs.existsSync(path.join(config.staticDir, 'index.html'))
      ? config.staticDir
      : null;
  if (staticDir) await serveBuiltApp(app, staticDir);

  app.setNotFoundHandler((request, reply) => {
    const p = pathOnly(request.url);
    // For example, GET /courses/42 gets the app's page, so that its own router can show it, while
    // GET /api/nothing gets a JSON 404 and POST /courses/42 a plain one.
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !p.startsWith('/api/') &&
      !p.startsWith('/media/') &&
      // A build file that is not there (an older release's) is missing, not a page of the app.
      !p.startsWith('/assets/');
    if (isPage && staticDir) {
      // The staticDir test also guards this call, since serveBuiltApp runs under the same
      // condition.
      return reply.sendAppPage();
    }
    if (p.startsWith('/api/'))
      return reply.code(404).send({ success: false, message: 'Not found' });
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  if (!givenDb) app.addHook('onClose', async () => db.close());
  return app;
}
