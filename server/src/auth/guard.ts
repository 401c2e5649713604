import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import type { TokenService } from './tokens.ts';
import type { Db } from '../db.ts';
import { findUserById, type UserRow } from './users.ts';
import { ApiError } from '../http/errors.ts';

export interface Caller {
  user: UserRow;
  familyId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

export const authMessages = {
  missing: 'لم يتم تقديم بيانات الدخول.',
  invalid: 'رمز الدخول غير صالح أو منتهي الصلاحية.',
} as const;

export function decorateCaller(app: FastifyInstance): void {
  app.decorateRequest('caller', null);
}

/**
 * Runs before the body is read, so an anonymous caller gets its 401 (which the app answers by
 * refreshing its tokens) and learns nothing from the body checks.
 */
export function authenticate(db: Db, tokens: TokenService): onRequestHookHandler {
  return async (request) => {
    const header = request.headers.authorization;
    if (!header) throw ApiError.detail(401, authMessages.missing);
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const claims = match ? await tokens.verifyAccess(match[1]) : null;
    const user = claims ? findUserById(db, claims.userId) : undefined;
    if (!claims || !user) throw ApiError.detail(401, authMessages.invalid);
    request.caller = { user, familyId: claims.familyId };
  };
}

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error('route is missing its authenticate hook');
  return request.caller;
}
