import Fastify from 'fastify';
import path from 'node:path';

import { decorateCaller } from './auth/guard.ts';
import { HashGate } from './auth/passwords.ts';
import { registerAuthRoutes } from './auth/routes.ts';
import { LoginThrottle } from './auth/throttle.ts';
import { loadOrCreateSecret, TokenService } from './auth/tokens.ts';
import { registerCatalogueRoutes } from './catalogue/routes.ts';
import { defaultSettings, type ServerSettings } from './config.ts';
import { openDatabase } from './db.ts';
import { registerCors } from './http/cors.ts';
import {
  ApiError,
  clientErrorHandler,
  errorHandler,
  frameworkErrorHandler,
  messages,
  securityHeaders,
} from './http/errors.ts';
import { writeMissingPictures } from './media/pictures.ts';
import { registerMediaRoutes } from './media/routes.ts';
import { registerRequestRoutes } from './requests/routes.ts';
import { pictures } from './seed/content.ts';
import { ensureDemoAccounts, type DemoAccount } from './seed/demo.ts';
import { seedIfEmpty } from './seed/seed.ts';

const personalPrefixes = ['/api/auth/', '/api/v1/profile/', '/api/v1/requests/'];

export interface StartOptions extends Partial<ServerSettings> {
  /** Where the one-line request log goes; console.log by default, false for silence. */
  log?: ((line: string) => void) | false;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { log: logOption, ...overrides } = options;
  const settings: ServerSettings = { ...defaultSettings, ...overrides };
  const log = logOption === false ? () => {} : (logOption ?? ((line: string) => console.log(line)));

  const db = openDatabase(settings.dataDir);
  const seeded = seedIfEmpty(db);
  let demo: DemoAccount[] = [];
  try {
    if (settings.demoAccounts) demo = await ensureDemoAccounts(db, settings.demoPassword);
  } catch (error) {
    db.close();
    throw error;
  }
  const drawn = writeMissingPictures(path.join(settings.dataDir, 'media'), pictures);
  const tokens = new TokenService(db, loadOrCreateSecret(settings.dataDir), settings);
  const throttle = new LoginThrottle(settings);
  const gate = new HashGate(settings);
  tokens.pruneExpired();

  const requestTimeoutMs = Math.round(settings.requestTimeoutSeconds * 1000);
  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimit,
    // All findings at once, so a form gets every field's message in one answer; bodies are small.
    // No coercion: `true` sent for a name is a wrong type, not the text "true".
    ajv: { customOptions: { allErrors: true, coerceTypes: false } },
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    // Headers and body must both arrive within the time-out, however slowly the bytes trickle in.
    // Node looks for overdue requests only every so often, so the check runs a few times per time-out.
    requestTimeout: requestTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, Math.round(requestTimeoutMs / 4))),
    },
    clientErrorHandler,
    frameworkErrors: frameworkErrorHandler,
  });
  // JSON only: a text/plain body is an unsupported type (415), not a malformed object.
  app.removeContentTypeParser('text/plain');

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(securityHeaders);
    // Token answers, the profile (national ID inside) and a member's own requests must not be kept
    // by any cache on the way; nor anything answered to a bearer token.
    if (
      request.headers.authorization !== undefined ||
      personalPrefixes.some((p) => request.url.startsWith(p))
    ) {
      reply.header('Cache-Control', 'no-store');
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    // Path only: query strings, headers and bodies can carry tokens or passwords.
    const pathOnly = request.url.split('?')[0];
    log(`${request.method} ${pathOnly} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });
  registerCors(app, settings.corsOrigins);
  decorateCaller(app, settings);
  app.setErrorHandler(errorHandler(log));
  app.setNotFoundHandler(async () => {
    throw ApiError.detail(404, messages.notFound);
  });

  let origin = settings.publicUrl?.replace(/\/+$/, '') ?? '';
  registerAuthRoutes(app, db, tokens, throttle, gate, settings.loginRefusalPauseMs);
  registerCatalogueRoutes(app, db, () => origin);
  registerRequestRoutes(app, db, tokens, settings, () => origin);
  registerMediaRoutes(app, path.join(settings.dataDir, 'media'));

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  origin ||= url;
  if (seeded) log(`seeded a new database in ${settings.dataDir}`);
  if (drawn > 0) log(`drew ${drawn} pictures`);
  log(`Velmora development backend listening on ${url}`);
  // Development data only: the password is the VELMORA_DEMO_PASSWORD setting.
  if (demo.length > 0) {
    log(
      `demo sign-in: ${demo.map((a) => `${a.role} ${a.email}`).join(', ')}; password ${settings.demoPassword}`,
    );
  }

  let closed = false;
  return {
    url,
    port,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
