import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { SandboxClock } from './clock';
import type { Sandbox } from './context';
import { registerControlRoutes, registerPushRoute } from './control/routes';
import { page } from './control/html';
import { openDatabase, uploadsDirFor } from './db/database';
import { ApiError, installErrorHandling } from './http/errors';
import { FaultStore } from './http/faults';
import { installApiHooks, installJsonParser, isApiUrl } from './http/hooks';
import { MULTIPART_OPTIONS } from './http/multipart';
import { DEFAULT_LOG_BUDGET, RequestLog, type LogBudget } from './http/requestLog';
import { Site } from './http/site';
import { webCacheControl } from './http/webCache';
import { PictureStore, registerPictureRoutes } from './pictures';
import { PushHub } from './push/hub';
import { Random } from './random';
import { registerCategoryRoutes } from './routes/categories';
import { registerOrderRoutes } from './routes/orders';
import { registerProductRoutes } from './routes/products';
import { registerSessionRoutes } from './routes/session';
import { registerShopRoutes } from './routes/shops';
import { registerStripeRoutes } from './routes/stripe';
import { registerTagRoutes } from './routes/tags';
import { registerToppingGroupRoutes } from './routes/toppingGroups';
import { DEFAULT_DEMO_PASSWORD, seedDemo, seedIfEmpty } from './seed';

export type ServerOptions = {
  dbPath: string;
  /** A built browser app to serve at `/`, with index.html for unknown paths. */
  webRoot?: string;
  demoPassword?: string;
  /**
   * The address links are built from, and a name the control API answers at besides 127.0.0.1
   * and localhost. By default links use the name the request came to, if it is one of those.
   */
  publicBaseUrl?: string;
  /** Origins besides the sandbox's own whose pages may call the API (e.g. the Expo dev server). */
  allowedOrigins?: string[];
  /** false: no control API and no /sandbox/ page, for a demo shown to others. */
  control?: boolean;
  /** The port it listens on, for requests that do not tell (injected ones). */
  port?: number;
  logBudget?: LogBudget;
  /** Where the sandbox's clock starts (SANDBOX_NOW); the machine's clock by default. */
  now?: Date;
};

const CONTROL_SEED = 4242;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(opts.dbPath);
  const pictures = new PictureStore(db, uploadsDirFor(opts.dbPath));
  const faults = new FaultStore();
  const demoPassword = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const site = new Site({
    publicBaseUrl: opts.publicBaseUrl,
    allowedOrigins: opts.allowedOrigins,
    port: opts.port,
  });
  const control = opts.control ?? true;
  const clock = new SandboxClock(opts.now);
  const sandbox: Sandbox = {
    clock,
    db,
    pictures,
    faults,
    hub: new PushHub(faults),
    log: new RequestLog(opts.logBudget ?? DEFAULT_LOG_BUDGET),
    rng: new Random(CONTROL_SEED),
    stripeSessions: new Map(),
    site,
    baseUrl: (request) => site.baseUrl(request),
  };
  seedIfEmpty(db, pictures, { password: demoPassword, now: clock.now() });

  const reset = () => {
    // Seeded relative to the sandbox's time: a test that set the clock gets its own history.
    seedDemo(db, pictures, { password: demoPassword, now: clock.now() });
    faults.clear();
    sandbox.log.clear();
    sandbox.hub.clearPending();
    // The accounts are new: streams opened with the old tokens end.
    sandbox.hub.endStreams();
    sandbox.stripeSessions.clear();
    sandbox.rng = new Random(CONTROL_SEED);
  };

  // Tests and Ctrl-C should not wait for idle keep-alive connections of HTTP clients.
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024, forceCloseConnections: true });
  installJsonParser(app);
  installErrorHandling(app);
  await app.register(fastifyMultipart, MULTIPART_OPTIONS);
  installApiHooks(app, sandbox);

  registerSessionRoutes(app, sandbox);
  registerShopRoutes(app, sandbox);
  registerStripeRoutes(app, sandbox);
  registerOrderRoutes(app, sandbox);
  registerCategoryRoutes(app, sandbox);
  registerProductRoutes(app, sandbox);
  registerTagRoutes(app, sandbox);
  registerToppingGroupRoutes(app, sandbox);
  if (control) registerControlRoutes(app, sandbox, reset);
  registerPushRoute(app, sandbox);
  registerPictureRoutes(app, pictures);

  const webRoot =
    opts.webRoot && existsSync(path.join(opts.webRoot, 'index.html'))
      ? path.resolve(opts.webRoot)
      : undefined;
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      // The build writes .br and .gz copies beside each text file (scripts/web/compress.ts).
      preCompressed: true,
      setHeaders: (res, file: string) => {
        res.header('cache-control', webCacheControl(file));
      },
    });
  } else {
    app.get('/', (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Korvel sandbox',
            '<main class="card"><h1>The browser app is not built</h1><p>Run <code>npm run build:web</code> (or <code>npm start</code>).' +
              (control ? ' The sandbox page is at <a href="/sandbox/">/sandbox/</a>.' : '') +
              '</p></main>',
          ),
        ),
    );
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathOnly = request.url.split('?')[0] ?? '';
    const appRoute =
      !isApiUrl(pathOnly) && !pathOnly.startsWith('/sandbox') && !pathOnly.startsWith('/uploads/');
    if (webRoot && appRoute && (request.method === 'GET' || request.method === 'HEAD')) {
      // Sent, not returned: a returned reply is awaited again through @fastify/static's
      // not-found path, which piles up close listeners on the response.
      reply.header('cache-control', 'no-cache').sendFile('index.html');
      return;
    }
    throw new ApiError(404, `No route for ${request.method} ${pathOnly}`);
  });

  app.addHook('preClose', (done) => {
    sandbox.hub.closeAll();
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  return app;
}
