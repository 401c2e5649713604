/*
 * Answers picture requests under /media/ with PNG bytes read from the media folder, and with one
 * and the same 404 when the name, the resolved path or the read fails.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { ApiError } from '../http/errors.ts';

const pictureMessage = 'الصورة المطلوبة غير موجودة.';

/** Serves the generated pictures; only plain .png names inside the media folder are ever opened. */
export function registerMediaRoutes(app: FastifyInstance, mediaDir: string): void {
  const root = path.resolve(mediaDir);
  app.get('/media/*', async (request, reply) => {
    const relative = (request.params as { '*': string })['*'];
    // Dots are allowed just in the final .png, so a name containing ".." does not match.
    if (!/^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.png$/i.test(relative)) throw ApiError.detail(404, pictureMessage);
    const file = path.resolve(root, relative);
    if (!file.startsWith(root + path.sep)) throw ApiError.detail(404, pictureMessage);
    let bytes: Buffer;
    try {
      bytes = await fs.promises.readFile(file);
    } catch {
      throw ApiError.detail(404, pictureMessage);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(bytes);
  });
}
