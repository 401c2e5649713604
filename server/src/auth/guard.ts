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
  interface FastifyInstance {
    chargeMember(userId: number): void;
  }
}

export const authMessages = {
  missing: 'لم يتم تقديم بيانات الدخول.',
  invalid: 'رمز الدخول غير صالح أو منتهي الصلاحية.',
} as const;

export const busyMemberMessage = 'طلبات كثيرة من حسابك في وقت قصير. انتظر قليلًا ثم حاول مرة أخرى.';

export interface MemberBudget {
  /** Requests one member may make in a burst, and per second after it. */
  memberBurst: number;
  memberRequestsPerSecond: number;
}

/**
 * Each member's requests draw on a budget of their own that refills at a steady pace (a token
 * bucket): a person's taps never come near it, while one member's flood is answered 429 at once,
 * cheaply, instead of queueing in front of everyone else's reads.
 */
export function decorateCaller(app: FastifyInstance, budget: MemberBudget): void {
  app.decorateRequest('caller', null);
  const buckets = new Map<number, { tokens: number; at: number }>();
  let lastSweep = Date.now();
  app.decorate('chargeMember', (userId: number) => {
    const now = Date.now();
    const refill = (bucket: { tokens: number; at: number }) =>
      Math.min(
        budget.memberBurst,
        bucket.tokens + ((now - bucket.at) / 1000) * budget.memberRequestsPerSecond,
      );
    // Full buckets are forgotten, so memory follows the members active lately.
    if (now - lastSweep > 60_000) {
      lastSweep = now;
      for (const [id, bucket] of buckets) if (refill(bucket) >= budget.memberBurst) buckets.delete(id);
    }
    const bucket = buckets.get(userId) ?? { tokens: budget.memberBurst, at: now };
    const tokens = refill(bucket);
    if (tokens < 1) {
      const wait = Math.ceil((1 - tokens) / budget.memberRequestsPerSecond);
      throw ApiError.detail(429, busyMemberMessage, { 'Retry-After': String(Math.max(1, wait)) });
    }
    buckets.set(userId, { tokens: tokens - 1, at: now });
  });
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
    request.server.chargeMember(user.id);
  };
}

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error('route is missing its authenticate hook');
  return request.caller;
}
