import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import path from 'node:path';

import { purgeTokens } from './auth';
import { isNewShopDatabase, openShopDatabase } from './db/openShopDatabase';
import { isPostgresAddress } from './db/postgresAddress';
import { foldWriteSlots } from './db/postgresDdl';
import { demoShopperPassword, prepareSeed, warnOfKnownDemoPassword } from './db/seedDatabase';
import { ensureLandingPage } from './landingPage';
import { badRequest, HttpError } from './http/HttpError';
import { bodyRefusal, EXPECTED } from './http/fields';
import { DEFAULT_AUDIENCE, DemoIdentityProvider } from './identity/DemoIdentityProvider';
import type { IdentityOptions } from './identity/identitySettings';
import { IdentityVerifier } from './identity/IdentityVerifier';
import { sharedDemoKeys } from './identity/sharedDemoKeys';
import { refused } from './http/envelope';
import { publicOriginOf, rootOf } from './http/origin';
import {
  appShellCsp,
  appShellHeaders,
  corsDelegator,
  HELMET_OPTIONS,
  hstsHeader,
} from './http/securityHeaders';
import { webCacheHeaders } from './http/webCaching';
import { MailQueue } from './mail/MailQueue';
import type { MailTransport } from './mail/MailTransport';
import { DEFAULT_MAIL_SETTINGS, type MailSettings } from './mail/mailSettings';
import { OutboxMailTransport } from './mail/OutboxMailTransport';
import { ShopNotices } from './mail/ShopNotices';
import { SmtpMailTransport } from './mail/SmtpMailTransport';
import { Outbox } from './Outbox';
import { purgeDevices } from './push/devices';
import { ExpoPushTransport } from './push/ExpoPushTransport';
import { OutboxPushTransport } from './push/OutboxPushTransport';
import { PushService, RECEIPT_DELAY_MS } from './push/PushService';
import type { PushSettings } from './push/pushSettings';
import type { PushTransport } from './push/PushTransport';
import { accountDeletionPage } from './routes/accountDeletionPage';
import { accountDeletionRoutes } from './routes/accountDeletionRoutes';
import { deviceRoutes } from './routes/deviceRoutes';
import { sizedPictures } from './pictures/sizedPictures';
import { ensurePictures } from './pictures/ensurePictures';
import { accountRoutes } from './routes/accountRoutes';
import { addressRoutes } from './routes/addressRoutes';
import { adminRoutes, checkAdminToken } from './routes/adminRoutes';
import { authRoutes, purgeRecoveryCodes } from './routes/authRoutes';
import { bootstrapRoutes, startReplies } from './routes/bootstrapRoutes';
import { cartRoutes } from './routes/cartRoutes';
import { catalogRoutes } from './routes/catalogRoutes';
import { demoIdentityRoutes } from './routes/demoIdentityRoutes';
import { devRoutes } from './routes/devRoutes';
import { orderRoutes } from './routes/orderRoutes';
import { pageRoutes } from './routes/pageRoutes';
import { AttemptLimiter } from './security/AttemptLimiter';
import { PasswordHasher } from './security/PasswordHasher';
import {
  DEFAULT_HASH_CONCURRENCY,
  DEFAULT_LIMITS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_SESSIONS,
  type SecurityOptions,
} from './security/securitySettings';
import type { ShopContext } from './ShopContext';
import { FolderStorage } from './storage/FolderStorage';
import { storageRoutes } from './storage/storageRoutes';
import { AppShell } from './web/appShell';
import { DEFAULT_ANDROID_PACKAGE, type AndroidAppLinks } from './web/assetLinks';
import { DEFAULT_PAGES_FILE, ShopContentFile } from './web/shopContent';
import { appPageSender, webRoutes } from './web/webRoutes';

export interface AppOptions {
  /** The shop database (SHOP_DB): a SQLite file, or a `postgres://` address of a PostgreSQL database. */
  dbFile: string;
  /** PostgreSQL connections kept open at most (SHOP_DB_POOL); by default 10. */
  dbPoolSize?: number;
  /** The landing page's JSON file; by default beside the SQLite file, or beside the storage root on PostgreSQL. */
  landingFile?: string;
  /** The exported web app, served at "/"; absent or missing: not served. */
  webRoot?: string;
  /** The folder of pictures (generated and uploaded), served under "/storage/"; it may be a shared volume. */
  storageRoot: string;
  logger?: boolean;
  /** Log every request as well; without it the log holds only faults, warnings and the development outbox. */
  logRequests?: boolean;
  /** The origin the bootstrap announces; by default the one each request came in on. */
  publicOrigin?: string;
  /** Who confirms social sign-ins (main.ts reads the IDENTITY_* settings); by default the demo provider only. */
  identity?: IdentityOptions;
  /** Production mode; by default when NODE_ENV is "production". */
  production?: boolean;
  /** Limits, token lifetimes, hashing and trusted proxies (main.ts reads them from the settings). */
  security?: SecurityOptions;
  /**
   * The demo shopper's password for a fresh database; null: no demo shopper. By default SHOP_DEMO_PASSWORD, or
   * in development the known one.
   */
  demoPassword?: string | null;
  /** The shop owner's back-office token (ADMIN_TOKEN); without one the back office is off. */
  adminToken?: string;
  /** The JSON file of the shop's name, contact details and pages (PAGES_FILE); by default server/content/pages.json. */
  pagesFile?: string;
  /** The Android app verified for the shop's links (ANDROID_PACKAGE, ANDROID_CERT_SHA256); by default none. */
  androidAppLinks?: AndroidAppLinks;
  /** The shop's name and address in mails, and the SMTP transport (main.ts reads them from the settings). */
  mail?: MailSettings;
  /** Where mails go instead of SMTP or the development outbox (tests). */
  mailTransport?: MailTransport;
  /** Order pushes through Expo's service (production), from the settings. */
  push?: PushSettings;
  /** Where pushes go instead of Expo's service or the development outbox (tests). */
  pushTransport?: PushTransport;
}

/** Fastify's log lines without its own "listening" lines: main.ts prints the one address to open. */
class ShopLogController extends LogController {
  override serverListening(): void {}
}

const JSON_BODY_LIMIT = 64 * 1024;
export const PICTURE_LIMIT = 5 * 1024 * 1024;
const SERVER_FAULT = 'Something went wrong on our side. Please try again.';
const PURGE_EVERY_MS = 60 * 60 * 1000;
const MAIL_EVERY_MS = 30 * 1000;

/** Production: SMTP when SMTP_URL is set, else no mail; development: the outbox. */
function mailTransportOf(options: AppOptions, production: boolean, outbox: Outbox) {
  if (options.mailTransport) return options.mailTransport;
  if (!production) return new OutboxMailTransport(outbox);
  const { smtpUrl, from } = options.mail ?? {};
  return smtpUrl && from ? SmtpMailTransport.fromUrl(smtpUrl, from) : null;
}

/** Production: Expo's push service when pushes are on; development: the outbox. */
async function pushTransportOf(options: AppOptions, production: boolean, outbox: Outbox) {
  if (options.pushTransport) return options.pushTransport;
  if (!production) return new OutboxPushTransport(outbox);
  const { enabled, accessToken } = options.push ?? { enabled: false };
  return enabled && accessToken ? ExpoPushTransport.create(accessToken) : null;
}

/** Fastify's own client errors, in words for the shopper. */
function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The picture is too large (at most 5 MB).';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request must be sent as JSON.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'The request must be sent as a form.';
    default:
      return 'The request could not be read.';
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  checkAdminToken(options.adminToken);
  const production = options.production ?? process.env.NODE_ENV === 'production';
  const publicOrigin = publicOriginOf(options.publicOrigin);
  const demoPassword =
    options.demoPassword !== undefined ? options.demoPassword : demoShopperPassword(production);
  // A new database is seeded in the migrations' transaction: a process starting alongside sees all or nothing.
  const seed = (await isNewShopDatabase(options.dbFile))
    ? await prepareSeed(new Date(), demoPassword)
    : undefined;
  const { db } = await openShopDatabase(options.dbFile, seed, { poolSize: options.dbPoolSize });
  let storage: FolderStorage;
  try {
    storage = new FolderStorage(options.storageRoot);
    await ensurePictures(storage);
  } catch (error) {
    await db.end();
    throw error;
  }
  const landingFile =
    options.landingFile ??
    path.join(
      path.dirname(
        path.resolve(isPostgresAddress(options.dbFile) ? options.storageRoot : options.dbFile),
      ),
      'landingpage.json',
    );
  ensureLandingPage(landingFile);

  // The demo identity provider exists only while developing; production trusts the identity service alone.
  const demoIdentity = production
    ? null
    : await DemoIdentityProvider.create(
        options.identity?.audience ?? DEFAULT_AUDIENCE,
        options.identity?.demoKeys ?? (await sharedDemoKeys(db)),
      );
  const trusted = [options.identity?.service, demoIdentity?.trustedIssuer()].filter(
    (issuer) => issuer !== undefined,
  );

  const trustProxy = options.security?.trustProxy;
  const requestTimeout = options.security?.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    // A request (headers and body) must arrive within this time, or its connection is closed with a 408: a body
    // trickled byte by byte cannot hold a connection. Node enforces it only with a headers limit no longer than
    // it, and checks the connections as often as asked here.
    requestTimeout,
    http: {
      headersTimeout: Math.min(requestTimeout, 60_000),
      connectionsCheckingInterval: Math.max(100, Math.min(1000, requestTimeout / 4)),
    },
    logger: options.logger ? { level: 'info', stream: process.stderr } : false,
    logController: new ShopLogController({ disableRequestLogging: !options.logRequests }),
    bodyLimit: JSON_BODY_LIMIT,
    // Route bodies are checked against their schemas (http/fields.ts) exactly as sent: no coercion (a number
    // where a text is required stays a refusal, as before, and a union such as "an id or its decimal text" is
    // not bent to its first alternative), no keys removed and no defaults filled in (the handlers, and the
    // catalog's reply cache keyed by the body, see what the app sent). Checking stops at the first fault
    // (Fastify's allErrors: false). The errors are verbose, as the refusal names the field and what it holds
    // from the value and schema at fault (`expected`, that schema annotation); client errors are never logged.
    // Text limits count characters (code points), so no text accepted by a UTF-16 length is refused.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        verbose: true,
        keywords: [EXPECTED],
      },
    },
    schemaErrorFormatter: bodyRefusal,
    // Behind a proxy (TRUST_PROXY) the client address, protocol and host come from its X-Forwarded-* headers.
    ...(trustProxy !== undefined
      ? {
          trustProxy:
            typeof trustProxy === 'number'
              ? (_address: string, hop: number) => hop < trustProxy
              : trustProxy,
        }
      : {}),
  });
  const sessions = { ...DEFAULT_SESSIONS, ...options.security?.sessions };
  app.decorate('sessionLimits', sessions);
  const outbox = new Outbox(db, !production);
  const mailSettings = { ...DEFAULT_MAIL_SETTINGS, ...options.mail };
  const mailQueue = new MailQueue(db, mailTransportOf(options, production, outbox), app.log);
  const pushes = new PushService(db, await pushTransportOf(options, production, outbox), app.log);
  const notices = new ShopNotices(db, mailQueue, pushes, mailSettings, app.log);
  const purge = async () => {
    await purgeTokens(db, sessions);
    await purgeDevices(db);
    await outbox.purge();
    await purgeRecoveryCodes(db);
    await AttemptLimiter.purge(db);
    await foldWriteSlots(db);
  };
  await purge();
  const purging = setInterval(
    () => void purge().catch((error: unknown) => app.log.error(error, 'purge failed')),
    PURGE_EVERY_MS,
  ).unref();
  // Mails due again after a failure, or queued by another process; push receipts once they are known.
  const mailing = setInterval(() => void mailQueue.deliverDue(), MAIL_EVERY_MS).unref();
  const receipts = setInterval(
    () => void pushes.checkReceipts().catch(() => undefined),
    RECEIPT_DELAY_MS,
  ).unref();
  void mailQueue.deliverDue();
  app.addHook('onClose', async () => {
    clearInterval(purging);
    clearInterval(mailing);
    clearInterval(receipts);
    await Promise.all([mailQueue.stop(), pushes.stop()]);
    await db.end();
  });
  app.log.info(
    production
      ? 'Running in production mode'
      : 'Running in development mode: the outbox of mails and pushes (this machine only), the demo sign-in provider and the demo shopper are on; NODE_ENV=production turns them off',
  );
  if (production && !publicOrigin) {
    app.log.warn('PUBLIC_ORIGIN is not set: the bootstrap announces the host each request names');
  }
  if (production) await warnOfKnownDemoPassword(db, app.log);
  if (production && !options.androidAppLinks?.fingerprints.length) {
    app.log.info('App Links verify no Android app: ANDROID_CERT_SHA256 is not set');
  }
  if (!trusted.length) {
    app.log.warn('Google and Facebook sign-in are off: no identity service is configured');
  }
  if (!mailQueue.sends) app.log.warn('No mail is sent: SMTP_URL and MAIL_FROM are not set');
  if (production && !pushes.sends) {
    app.log.info('Order pushes are off: PUSH_NOTIFICATIONS=on and EXPO_ACCESS_TOKEN turn them on');
  }

  const ctx: ShopContext = {
    db,
    storage,
    landingFile,
    outbox,
    notices,
    identity: new IdentityVerifier(trusted),
    production,
    limits: new AttemptLimiter(db, { ...DEFAULT_LIMITS, ...options.security?.limits }),
    passwords: new PasswordHasher(options.security?.hashConcurrency ?? DEFAULT_HASH_CONCURRENCY),
    root: (request) => rootOf(request, publicOrigin),
  };

  // Fastify's own JSON parser, which refuses "__proto__" and "constructor.prototype" keys; an empty body, or
  // none at all, reads as {}.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, {});
    parseJson(request, source, (error, value) => {
      if (error) done(badRequest('The request body is not valid JSON.'), undefined);
      else done(null, value === null || value === '' ? {} : value);
    });
  });
  app.addHook('preValidation', async (request) => {
    request.body ??= {};
  });

  // Security headers and CORS (http/securityHeaders.ts); preflights are answered before any route runs.
  await app.register(fastifyHelmet, HELMET_OPTIONS);
  await app.register(fastifyCors, { delegator: corsDelegator });
  app.addHook('onRequest', hstsHeader(publicOrigin));
  // The API's JSON goes compressed to clients that accept it (brotli or gzip); replies under 1 KB as they are.
  // The web export's files come with their own compressed copies, and pictures are compressed already.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.retryAfter !== undefined) reply.header('retry-after', String(error.retryAfter));
      return reply.code(error.statusCode).send(refused(error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status === 404 ? 404 : 400).send(refused(clientMessage(error)));
    }
    request.log.error({ err: error, url: request.url }, 'request failed');
    return reply.code(500).send(refused(SERVER_FAULT));
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: PICTURE_LIMIT, files: 1, fields: 10, fieldSize: 1024 },
  });
  storageRoutes(app, storage);
  sizedPictures(app, storage);

  const content = ShopContentFile.open(options.pagesFile ?? DEFAULT_PAGES_FILE, (message) =>
    app.log.warn(message),
  );
  pageRoutes(app, content);
  await app.register(async (scope) => accountDeletionPage(scope, ctx));
  if (demoIdentity) demoIdentityRoutes(app, demoIdentity, ctx.root);

  const shellCsp = appShellCsp(options.identity?.service ? options.identity.scriptSources : []);
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const shell = webRoot ? AppShell.read(webRoot) : undefined;
  const sendPage = appPageSender(shellCsp, (request) => startReplies(ctx, request));
  webRoutes(app, {
    db,
    content,
    landingFile: ctx.landingFile,
    root: ctx.root,
    shell,
    sendPage,
    androidAppLinks: options.androidAppLinks ?? {
      packageName: DEFAULT_ANDROID_PACKAGE,
      fingerprints: [],
    },
  });
  if (webRoot && shell) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      // The export's brotli and gzip copies (scripts/precompress.js), to browsers that accept them.
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        webCacheHeaders(reply, filePath);
        appShellHeaders(reply, filePath, shellCsp);
      },
    });
  }

  await app.register(
    async (api) => {
      bootstrapRoutes(api, ctx);
      authRoutes(api, ctx);
      catalogRoutes(api, ctx);
      cartRoutes(api, ctx);
      orderRoutes(api, ctx);
      accountRoutes(api, ctx);
      addressRoutes(api, ctx);
      accountDeletionRoutes(api, ctx);
      deviceRoutes(api, ctx);
      if (!production) devRoutes(api, ctx);
      if (options.adminToken) adminRoutes(api, ctx, options.adminToken);
      else api.log.info('The back office is off: ADMIN_TOKEN is not set');
    },
    { prefix: '/api' },
  );

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const appPath = !/^\/(api|storage|dev)(\/|$)/.test(url);
    if (shell && appPath && (request.method === 'GET' || request.method === 'HEAD')) {
      return sendPage(request, reply, shell.html);
    }
    return reply.code(404).send(refused('The requested address was not found.'));
  });

  return app;
}
