/*
 * Echoes a request's Origin back when it is a loopback address or exactly equals an extra entry,
 * and answers preflights inside the hook, before routing handlers run.
 */
import type { FastifyInstance } from 'fastify';

const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  return loopbackOrigin.test(origin) || extra.includes(origin);
}

/** Lets the web build call the API from its own origin; other origins get no CORS headers at all. */
export function registerCors(app: FastifyInstance, extraOrigins: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && isAllowedOrigin(origin, extraOrigins);
    // Set for refused origins too, since a shared cache could otherwise replay one origin's answer
    // to another.
    reply.header('Vary', 'Origin');
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);
    // An OPTIONS request without this header is no preflight and continues normally.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (!allowed) return reply.status(403).send({ detail: 'هذا المصدر غير مسموح له بالوصول إلى الخادم.' });
      return reply
        .status(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
