import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from './settings.ts';
import { DATABASE_FILE, openDatabase, type Db } from './db.ts';
import { isSeeded, seed } from './seed.ts';
import { Blog } from './blog.ts';
import { Users } from './users.ts';
import { Reactions } from './reactions.ts';
import { Comments } from './comments.ts';
import { Sections } from './sections.ts';
import { Jwt } from './jwt.ts';
import { RateLimiter, SignInLimiter } from './ratelimit.ts';
import { PasswordPool, PasswordPoolFull } from './passwords.ts';
import { readerFromHeader, type Ctx } from './context.ts';
import { StartupError, WpError } from './errors.ts';
import { isStorageFull, writeFileAtomicSync } from './files.ts';
import { registerContentRoutes } from './routes/content.ts';
import { registerReaderRoutes } from './routes/reader.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { loadPageDrawer, PAGE_DRAWER_DIR } from './pageDrawer.ts';
import { registerSharePage } from './routes/sharePage.ts';
import { appAddresses } from './appAddresses.ts';
import { registerWpCommentRoutes } from './routes/wpComments.ts';
import { MEDIA_PREFIX, registerMedia, registerPages, WEB_MISSING } from './web.ts';
import { dropStaleCompressed, precompressWeb, webCacheControl } from './webAssets.ts';
import { registerCompression } from './compression.ts';
import { tokenlessRoutes } from './contract.ts';
import { appPagePolicy, readPagePolicy, registerCspReports } from './csp.ts';

const BODY_LIMIT = 256 * 1024;
const MULTIPART_LIMITS = { files: 1, fields: 10, fieldSize: 10_000, parts: 12 };
const ALLOWED_HEADERS = 'content-type, accept, authorization, cache-control';
const ALLOWED_METHODS = 'GET, POST, DELETE, PUT, OPTIONS';
// Routes that take or hand out credentials: their answers are never stored by caches.
const CREDENTIAL_ROUTES = new Set([
  '/wp-json/jwt-auth/v1/token',
  '/wp-json/quirlo/api/v1/auth/registeration',
  '/wp-json/quirlo/api/v1/auth/social-login',
  '/wp-json/quirlo/api/v1/user/change-password',
  '/wp-json/quirlo/api/v1/user/forgot-password',
  '/wp-json/quirlo/api/v1/user/reset-password',
  '/reset-password',
]);
// Routes that take credentials instead of a token: a stale token must not lock a reader out of them.
const TOKENLESS = new Set(tokenlessRoutes('demo').map((route) => `/wp-json/${route}`));

/** The JWT secret: from the settings, else made once and kept in the data directory. */
function jwtSecret(settings: Settings): string {
  if (settings.jwtSecret !== undefined) return settings.jwtSecret;
  const file = path.join(settings.dataDir, 'jwt-secret');
  if (!fs.existsSync(file)) {
    try {
      writeFileAtomicSync(file, randomBytes(48).toString('base64url'), 0o600, true);
    } catch (e) {
      // Another process made it first: theirs is the secret.
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (Buffer.byteLength(secret) < 32) {
    throw new StartupError(
      `${file} holds no usable secret (fewer than 32 bytes). Restore it from a backup, or delete it to make a new one (every reader will have to sign in again).`,
    );
  }
  return secret;
}

/**
 * An empty database beside a JWT secret or readers' pictures is a blog whose database was lost, not
 * a new one: seeding would hand out the old ids, sessions and pictures to made-up readers.
 */
function refuseToReseed(dataDir: string, profilesDir: string): void {
  const left = [
    ...(fs.existsSync(path.join(dataDir, 'jwt-secret')) ? ['the JWT secret (jwt-secret)'] : []),
    ...(fs.readdirSync(profilesDir).length > 0 ? ["readers' pictures (uploads/profiles)"] : []),
  ];
  if (left.length === 0) return;
  throw new StartupError(
    `${path.join(dataDir, DATABASE_FILE)} holds no blog, but ${dataDir} still has ${left.join(' and ')} of an earlier one. ` +
      'Restore the database from a backup; to start a fresh demo blog instead, delete or move the whole data directory.',
  );
}

// Credentials that may travel in an address (the reset link's key): never written to a log.
const SECRET_QUERY = /([?&](?:key|password|new_password|old_password|token|access_token)=)[^&#]*/gi;
export const redactUrl = (url: string) => url.replace(SECRET_QUERY, '$1[hidden]');

export interface BuildOptions {
  /** Where the log goes (standard output by default). */
  logStream?: { write(line: string): void };
  /** Hands the opened database to a test (to stand in for a full disk where none can be mounted). */
  onDatabase?: (db: Db) => void;
}

/** Builds the server (not listening). The data directory is created and seeded when fresh. */
export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const uploadsDir = path.join(settings.dataDir, 'uploads');
  const outboxDir = path.join(settings.dataDir, 'outbox');
  for (const dir of [uploadsDir, path.join(uploadsDir, 'seed'), path.join(uploadsDir, 'profiles'), outboxDir]) {
    fs.mkdirSync(dir, { recursive: true });
  }
  const db = openDatabase(settings.dataDir);
  options.onDatabase?.(db);
  let secret: string;
  try {
    if (!isSeeded(db)) refuseToReseed(settings.dataDir, path.join(uploadsDir, 'profiles'));
    await seed(db, settings);
    secret = jwtSecret(settings);
  } catch (e) {
    db.close();
    throw e;
  }

  const windowMs = settings.loginWindowSeconds * 1000;
  const blog = new Blog(db, settings, settings.answerCacheSeconds * 1000);
  const ctx: Ctx = {
    db,
    settings,
    blog,
    users: new Users(db, blog, settings.tokenLifetimeSeconds),
    reactions: new Reactions(db),
    comments: new Comments(db, blog),
    sections: new Sections(db, blog, settings.answerCacheSeconds * 1000),
    jwt: new Jwt(secret, settings, settings.tokenLifetimeSeconds),
    uploadsDir,
    outboxDir,
    passwords: new PasswordPool(settings.passwordWorkers, settings.passwordQueue),
    limits: {
      signIn: new SignInLimiter(windowMs, settings.loginMaxPerAddress, settings.loginMaxPerAccount),
      formsByAddress: new RateLimiter(windowMs, settings.loginMaxPerAddress),
      commentsByReader: new RateLimiter(settings.commentWindowSeconds * 1000, settings.commentMaxPerWindow),
    },
  };

  const requestTimeout = settings.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(options.logStream === undefined ? {} : { stream: options.logStream }),
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[hidden]' },
      serializers: {
        req: (req) => ({ method: req.method, url: redactUrl(req.url), host: req.host, remoteAddress: req.ip }),
      },
    },
    bodyLimit: BODY_LIMIT,
    // Behind a proxy every connection comes from the proxy: only a trusted one may name the client.
    trustProxy: settings.trustProxy.length === 0 ? false : settings.trustProxy,
    routerOptions: { ignoreTrailingSlash: true },
    // A client that never finishes its request (a body that never arrives) is answered 408 and dropped.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: Math.min(requestTimeout, 20_000),
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, Math.floor(requestTimeout / 4))),
    },
    // Requests too broken for a route (e.g. oversized headers) still get the WordPress error shape.
    clientErrorHandler: (err: NodeJS.ErrnoException & { code?: string }, socket) => {
      if (!socket.writable) return socket.destroy();
      const [status, reason, code, message] =
        err.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large', 'rest_invalid_request', 'The request could not be read.']
          : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? [408, 'Request Timeout', 'rest_request_timeout', 'The request did not arrive in time.']
            : [400, 'Bad Request', 'rest_invalid_request', 'The request could not be read.'];
      const body = JSON.stringify(new WpError(status, code, message).body());
      socket.end(
        `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
      );
    },
    logController: new LogController({
      disableRequestLogging: settings.logLevel !== 'debug' && settings.logLevel !== 'trace',
    }),
  });
  app.decorateRequest('reader', null);
  app.decorateRequest('tokenId', null);
  blog.onViewsError = (err) =>
    err === null
      ? app.log.info('view counts are written again')
      : app.log.warn({ err }, 'view counts cannot be written');
  app.addHook('onClose', async () => {
    await ctx.passwords.close();
    blog.closeViews();
    db.close();
  });

  const origins = new Set(settings.corsOrigins);
  app.addHook('onListen', async () => {
    const addr = app.server.address();
    if (!settings.publicUrlFromListen || typeof addr !== 'object' || addr === null) return;
    const ownBefore = new URL(settings.publicUrl).origin;
    const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
    settings.publicUrl = `http://${host}:${addr.port}`;
    if (origins.delete(ownBefore)) origins.add(settings.publicUrl);
  });
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin !== undefined && (origins.has(origin) || origins.has('*'))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Link');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
        reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
        reply.header('Access-Control-Max-Age', '600');
      }
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
    const url = routePath(req.url);
    if ((url.startsWith('/wp-json/') || url === '/wp-json') && !TOKENLESS.has(url)) {
      const signedIn = readerFromHeader(ctx, req.headers.authorization);
      if (signedIn !== null) {
        req.reader = signedIn.user;
        req.tokenId = signedIn.tokenId;
      }
    }
  });

  // The page's policy names the web build's inline scripts by the hashes its export wrote.
  const policyParts = readPagePolicy(settings.webDir);
  const pagePolicy = () =>
    appPagePolicy(policyParts, {
      reportUri: `${settings.publicUrl}/csp-report`,
      extraFrameHosts: settings.cspFrameHosts,
    });
  registerCspReports(app, settings.cspReportsFile || undefined);

  // Security headers on every answer; framing protection on all but media files, which are not pages
  // and which the app may embed; no caching of anything that carries a reader's identity.
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const url = routePath(req.url);
    if (!url.startsWith(MEDIA_PREFIX)) {
      reply.header('X-Frame-Options', 'DENY');
      const csp = reply.getHeader('Content-Security-Policy');
      const type = reply.getHeader('Content-Type');
      // A page without a policy of its own is the app's page (or one as harmless): the app's policy.
      if (typeof csp !== 'string' && typeof type === 'string' && type.startsWith('text/html')) {
        reply.header('Content-Security-Policy', pagePolicy());
      } else if (typeof csp !== 'string') reply.header('Content-Security-Policy', "frame-ancestors 'none'");
      else if (!csp.includes('frame-ancestors'))
        reply.header('Content-Security-Policy', `${csp}; frame-ancestors 'none'`);
    }
    if (req.reader !== null || req.headers.authorization !== undefined || CREDENTIAL_ROUTES.has(url)) {
      reply.header('Cache-Control', 'no-store');
    }
    if (!url.startsWith(MEDIA_PREFIX)) {
      // WordPress's discovery link, which clients use to find the REST root from the site or any answer.
      const discovery = `<${settings.publicUrl}/wp-json/>; rel="https://api.w.org/"`;
      const link = reply.getHeader('Link');
      reply.header('Link', typeof link === 'string' && link !== '' ? `${link}, ${discovery}` : discovery);
    }
    return payload;
  });

  registerCompression(app);

  // Form-encoded bodies, as WordPress accepts on every route (clients post the token request so).
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    } catch {
      done(new WpError(400, 'rest_invalid_request', 'The request body could not be read.'), undefined);
    }
  });

  await app.register(multipart, { limits: { ...MULTIPART_LIMITS, fileSize: settings.uploadLimitBytes } });
  await app.register(fastifyStatic, { root: uploadsDir, serve: false });

  // Errors in WordPress's shape; nothing of a stack or of SQL ever reaches a client.
  app.setErrorHandler((err: FastifyError | WpError, req, reply) => {
    if (err instanceof WpError) return reply.code(err.status).send(err.body());
    if (isStorageFull(err)) {
      req.log.error({ err }, 'storage full: a write failed');
      return reply
        .code(507)
        .send(
          new WpError(
            507,
            'quirlo_storage_full',
            'The blog has no room left to save this right now. Nothing was changed; please try again later.',
          ).body(),
        );
    }
    if (err instanceof PasswordPoolFull) {
      return reply
        .code(429)
        .header('Retry-After', '1')
        .send(new WpError(429, 'rest_too_many_requests', err.message).body());
    }
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      req.log.error({ err }, 'request failed');
      return reply
        .code(500)
        .send(new WpError(500, 'internal_server_error', 'There has been a critical error on this website.').body());
    }
    if (status === 413) return reply.code(413).send(tooLarge(err.code, settings).body());
    if (status === 415) {
      return reply
        .code(415)
        .send(new WpError(415, 'rest_invalid_content_type', 'This content type is not accepted here.').body());
    }
    const code =
      err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || /JSON/i.test(err.message)
        ? 'rest_invalid_json'
        : 'rest_invalid_request';
    const message = code === 'rest_invalid_json' ? 'Invalid JSON body passed.' : 'The request could not be read.';
    return reply.code(status).send(new WpError(status, code, message).body());
  });

  app.get('/wp-json/', async () => ({
    name: 'Quirlo demo blog',
    description: 'A made-up blog for the Quirlo reader app',
    url: settings.publicUrl,
    home: settings.publicUrl,
    namespaces: ['quirlo/api/v1', 'jwt-auth/v1', 'wp/v2'],
    // The core routes this blog serves, so clients that discover routes from the index find them.
    routes: {
      '/wp/v2': { namespace: 'wp/v2', methods: ['GET'], endpoints: [{ methods: ['GET'], args: {} }] },
      '/wp/v2/comments': {
        namespace: 'wp/v2',
        methods: ['GET', 'POST'],
        endpoints: [
          { methods: ['GET'], args: {} },
          { methods: ['POST'], args: {} },
        ],
        _links: { self: [{ href: `${settings.publicUrl}/wp-json/wp/v2/comments` }] },
      },
      '/wp/v2/comments/(?P<id>[\\d]+)': {
        namespace: 'wp/v2',
        methods: ['GET'],
        endpoints: [{ methods: ['GET'], args: {} }],
      },
      '/jwt-auth/v1/token': {
        namespace: 'jwt-auth/v1',
        methods: ['POST'],
        endpoints: [{ methods: ['POST'], args: {} }],
      },
    },
  }));
  registerContentRoutes(app, ctx);
  registerReaderRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerWpCommentRoutes(app, ctx);
  registerMedia(app, ctx);
  registerPages(app);

  const webIndex = path.join(settings.webDir, 'index.html');
  const hasWeb = fs.existsSync(webIndex);
  const isAppAddress = hasWeb ? appAddresses(settings.webDir) : () => false;
  if (hasWeb) {
    dropStaleCompressed(settings.webDir);
    // Compressed copies are made in the background; until one exists its file goes out as it is.
    void precompressWeb(settings.webDir).catch((err: unknown) => app.log.warn({ err }, 'web build not precompressed'));
    await app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      // The build's page drawer is the server's, not a file of the site.
      allowedPath: (pathName) => !pathName.startsWith(`/${PAGE_DRAWER_DIR}/`),
      setHeaders: (reply, file) => {
        reply.header('Cache-Control', webCacheControl(path.relative(settings.webDir, file.replace(/\.(br|gz)$/, ''))));
      },
    });
    const drawer = await loadPageDrawer(settings.webDir).catch((err: unknown) => {
      app.log.error({ err }, 'the web build brings a page drawer that does not load: shared posts are not drawn');
      return undefined;
    });
    registerSharePage(app, ctx, webIndex, drawer);
  } else {
    app.get('/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send(WEB_MISSING));
  }

  app.setNotFoundHandler(async (req, reply) => {
    const url = req.url.split('?')[0]!;
    const api = url.startsWith('/wp-json/') || url === '/wp-json' || url.startsWith(MEDIA_PREFIX);
    const wantsHtml = (req.headers.accept ?? '').includes('text/html');
    if (!api && hasWeb && (req.method === 'GET' || req.method === 'HEAD') && wantsHtml) {
      // Client-side routes of the app: hand out the page and let the app pick the screen. An
      // address it has no screen for gets the page too (it says so), with the status that tells.
      return reply
        .code(isAppAddress(url) ? 200 : 404)
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(fs.createReadStream(webIndex));
    }
    if (url.startsWith(MEDIA_PREFIX)) {
      // A picture the file sender did not find: none of the rules set for the picture stay.
      for (const name of ['Cache-Control', 'Content-Type', 'Content-Security-Policy']) reply.removeHeader(name);
      return reply.code(404).send({ code: 'rest_no_route', message: 'No such file.', data: { status: 404 } });
    }
    return reply
      .code(404)
      .send(new WpError(404, 'rest_no_route', 'No route was found matching the URL and request method.').body());
  });

  return app;
}

const size = (bytes: number) =>
  bytes % 1048576 === 0 ? `${bytes / 1048576} MiB` : bytes % 1024 === 0 ? `${bytes / 1024} KiB` : `${bytes} bytes`;

/** A 413 that names the limit the request ran into. */
function tooLarge(code: string | undefined, settings: Settings): WpError {
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new WpError(
        413,
        'rest_upload_file_too_big',
        `The picture is too large: at most ${size(settings.uploadLimitBytes)} are accepted.`,
      );
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new WpError(
        413,
        'rest_upload_too_many_parts',
        `The form has too many parts: at most ${MULTIPART_LIMITS.files} file and ${MULTIPART_LIMITS.fields} fields are accepted.`,
      );
    default:
      return new WpError(
        413,
        'rest_request_too_large',
        `The request body is too large: at most ${size(BODY_LIMIT)} are accepted.`,
      );
  }
}

/** The path of a request address without its query, and without a trailing slash (the router ignores it too). */
function routePath(url: string): string {
  const path = url.split('?')[0]!;
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}
