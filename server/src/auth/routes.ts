import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';
import { authMessages, authenticate, callerOf } from './guard.ts';
import { hashPassword, needsRehash, verifyAgainstDecoy, verifyPassword, type HashGate } from './passwords.ts';
import type { LoginAttempt, LoginThrottle } from './throttle.ts';
import type { TokenService } from './tokens.ts';
import { findUserById, findUserByIdentifier, uniqueUsername, userJson, type UserRow } from './users.ts';
import { ApiError, messages } from '../http/errors.ts';
import {
  bodySchema,
  checkFields,
  fieldMessages,
  inFieldOrder,
  rules,
  type FieldErrors,
  type FieldSpec,
} from '../http/validation.ts';

const registerFields = {
  first_name: { label: 'الاسم الأول', maxLength: 50, rules: [rules.arabicName] },
  last_name: { label: 'اسم العائلة', maxLength: 50, rules: [rules.arabicName] },
  mobile_number: { label: 'رقم الموبايل', maxLength: 20, rules: [rules.internationalMobile] },
  email: { label: 'البريد الإلكتروني', maxLength: 254, rules: [rules.email] },
  national_id: { label: 'الرقم القومي', maxLength: 20, rules: [rules.nationalId] },
  password: { label: 'كلمة المرور', trim: false, maxLength: 128, rules: [rules.strongPassword] },
  confirm_password: { label: 'تأكيد كلمة المرور', trim: false, maxLength: 128 },
} satisfies Record<string, FieldSpec>;

const loginFields = {
  identifier: { label: 'البريد الإلكتروني أو اسم المستخدم', maxLength: 254 },
  password: { label: 'كلمة المرور', trim: false, maxLength: 128 },
} satisfies Record<string, FieldSpec>;

const refreshFields = { refresh: { label: 'رمز التحديث', maxLength: 2048 } } satisfies Record<
  string,
  FieldSpec
>;

const changePasswordFields = {
  old_password: { label: 'كلمة المرور الحالية', trim: false, maxLength: 128 },
  new_password: { label: 'كلمة المرور الجديدة', trim: false, maxLength: 128, rules: [rules.strongPassword] },
} satisfies Record<string, FieldSpec>;

export const accountMessages = {
  badCredentials: 'البريد الإلكتروني أو اسم المستخدم أو كلمة المرور غير صحيحة.',
  passwordsDiffer: 'كلمتا المرور غير متطابقتين.',
  emailTaken: 'يوجد حساب مسجل بهذا البريد الإلكتروني بالفعل.',
  nationalIdTaken: 'هذا الرقم القومي مسجل لحساب آخر بالفعل.',
  wrongOldPassword: 'كلمة المرور الحالية غير صحيحة.',
  samePassword: 'يجب أن تختلف كلمة المرور الجديدة عن الحالية.',
  badRefresh: 'رمز التحديث غير صالح أو منتهي الصلاحية. يرجى تسجيل الدخول مرة أخرى.',
  registered: 'تم إنشاء الحساب بنجاح.',
  passwordChanged: 'تم تغيير كلمة المرور بنجاح.',
  tooManyAttempts: 'تم إيقاف تسجيل الدخول مؤقتًا بعد محاولات كثيرة غير ناجحة. حاول مرة أخرى لاحقًا.',
  tooManyLogins: 'تم إيقاف تسجيل الدخول مؤقتًا بعد محاولات كثيرة في وقت قصير. حاول مرة أخرى بعد قليل.',
  noTokenToEnd: 'أرسل رمز التحديث أو رمز الدخول للجلسة المراد إنهاؤها.',
} as const;

export function registerAuthRoutes(
  app: FastifyInstance,
  db: Db,
  tokens: TokenService,
  throttle: LoginThrottle,
  gate: HashGate,
  refusalPauseMs: number,
): void {
  const onRequest = authenticate(db, tokens);

  app.post(
    '/api/auth/register/',
    { schema: { body: bodySchema(registerFields) } },
    async (request, reply) => {
      const { values, errors } = checkFields(request.body as Record<string, unknown>, registerFields);
      if (!errors.confirm_password && !errors.password && values.confirm_password !== values.password) {
        errors.confirm_password = [accountMessages.passwordsDiffer];
      }
      const conflicts: FieldErrors = {};
      if (!errors.email && db.prepare('SELECT 1 FROM users WHERE email = ?').get(values.email)) {
        conflicts.email = [accountMessages.emailTaken];
      }
      if (
        !errors.national_id &&
        db.prepare('SELECT 1 FROM users WHERE national_id = ?').get(values.national_id)
      ) {
        conflicts.national_id = [accountMessages.nationalIdTaken];
      }
      const all = { ...errors, ...conflicts };
      if (Object.keys(all).length > 0) throw ApiError.fields(inFieldOrder(all, registerFields));

      const passwordHash = await hashPassword(values.password, { gate, keys: [`address:${request.ip}`] });
      // Checked again after the hash: another sign-up with the same e-mail may have landed meanwhile,
      // and the unique indexes turn that race into a field error rather than a 500.
      try {
        const result = db
          .prepare(
            `INSERT INTO users (username, email, first_name, last_name, phone, national_id, password_hash, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            uniqueUsername(db, values.email),
            values.email,
            values.first_name,
            values.last_name,
            values.mobile_number,
            values.national_id,
            passwordHash,
            nowIso(),
          );
        const user = findUserById(db, Number(result.lastInsertRowid)) as UserRow;
        return reply.status(201).send({ detail: accountMessages.registered, user: userJson(db, user) });
      } catch (error) {
        const text = String((error as Error).message);
        if (text.includes('users.email')) throw ApiError.fields({ email: [accountMessages.emailTaken] });
        if (text.includes('users.national_id')) {
          throw ApiError.fields({ national_id: [accountMessages.nationalIdTaken] });
        }
        throw error;
      }
    },
  );

  // A login refused for its limits is answered after a pause. A client hammering from many
  // connections then gets one answer per connection per pause, and the one thread that serves every
  // member is not kept busy turning it away.
  const login = async (request: FastifyRequest) => {
    try {
      return await checkLogin(request);
    } catch (error) {
      if (error instanceof ApiError && (error.statusCode === 429 || error.statusCode === 503)) {
        await new Promise((resolve) => setTimeout(resolve, refusalPauseMs));
      }
      throw error;
    }
  };
  app.post('/api/auth/login/', { schema: { body: bodySchema(loginFields) } }, login);

  async function checkLogin(request: FastifyRequest) {
    const { values, errors } = checkFields(request.body as Record<string, unknown>, loginFields);
    if (Object.keys(errors).length > 0) throw ApiError.fields(errors);
    const user = findUserByIdentifier(db, values.identifier);
    // Unknown names are counted too, by the name typed, so a lock does not tell which accounts exist.
    const account = user ? `user:${user.id}` : `name:${values.identifier.toLowerCase()}`;
    const address = request.ip;
    const refuseWhenLimited = () => {
      const { seconds, afterFailures } = throttle.retryAfter(account, address);
      if (seconds > 0) {
        const detail = afterFailures ? accountMessages.tooManyAttempts : accountMessages.tooManyLogins;
        throw ApiError.detail(429, detail, { 'Retry-After': String(seconds) });
      }
    };
    // Checked again when the hash slot comes, and counted there before the hash runs: logins queued
    // in a burst are refused once the ones before them reached a limit, without spending a hash.
    let attempt: LoginAttempt | undefined;
    const hashing = {
      gate,
      keys: [`account:${account}`, `address:${address}`],
      admit: () => {
        refuseWhenLimited();
        attempt = throttle.begin(account, address);
      },
    };
    refuseWhenLimited();
    const ok = user
      ? await verifyPassword(values.password, user.password_hash, hashing)
      : await verifyAgainstDecoy(values.password, hashing);
    if (!user || !ok) throw ApiError.detail(401, accountMessages.badCredentials);
    attempt?.succeeded();
    if (needsRehash(user.password_hash)) {
      // Only if the hash is still the one just checked: a password change meanwhile wins.
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
        await hashPassword(values.password, { gate, keys: [`account:user:${user.id}`] }),
        user.id,
        user.password_hash,
      );
    }
    return { user: userJson(db, user), tokens: await tokens.issueForLogin(user.id, user.token_generation) };
  }

  app.post('/api/auth/token/refresh/', { schema: { body: bodySchema(refreshFields) } }, async (request) => {
    const { values, errors } = checkFields(request.body as Record<string, unknown>, refreshFields);
    if (Object.keys(errors).length > 0) throw ApiError.fields(errors);
    const outcome = await tokens.rotate(values.refresh);
    if (typeof outcome === 'string') throw ApiError.detail(401, accountMessages.badRefresh);
    return outcome;
  });

  // Sign-out: ends the sign-in of the refresh token in the body and/or of the bearer token, so that
  // neither works afterwards. Answers 204 also when that sign-in had already ended.
  // The body is optional (a bearer token alone will do), so it is checked here rather than by a schema.
  app.post('/api/auth/logout/', async (request, reply) => {
    const body = request.body ?? {};
    if (typeof body !== 'object' || Array.isArray(body)) throw ApiError.detail(400, messages.notAnObject);
    const sent = (body as { refresh?: unknown }).refresh;
    if (sent !== undefined && typeof sent !== 'string') {
      throw ApiError.fields({ refresh: [fieldMessages.notText] });
    }
    if (typeof sent === 'string' && sent.length > refreshFields.refresh.maxLength) {
      throw ApiError.fields({ refresh: [fieldMessages.tooLong(refreshFields.refresh.maxLength)] });
    }
    // A blank token is as good as none: the bearer token may still name the sign-in.
    if (sent !== undefined && sent.trim() !== '') {
      const { errors } = checkFields({ refresh: sent }, refreshFields);
      if (Object.keys(errors).length > 0) throw ApiError.fields(errors);
    }
    const refresh = sent?.trim() || undefined;
    const bearer = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    if (!refresh && !bearer) throw ApiError.detail(400, accountMessages.noTokenToEnd);
    const outcome = await tokens.endSignIns({ refresh, access: bearer });
    if (outcome === 'invalid') throw ApiError.detail(401, authMessages.invalid);
    return reply.status(204).send();
  });

  app.get('/api/v1/profile/me/', { onRequest }, async (request) => userJson(db, callerOf(request).user));

  app.post(
    '/api/auth/change-password/',
    { onRequest, schema: { body: bodySchema(changePasswordFields) } },
    async (request) => {
      const { user, familyId } = callerOf(request);
      const { values, errors } = checkFields(request.body as Record<string, unknown>, changePasswordFields);
      if (Object.keys(errors).length > 0) throw ApiError.fields(errors);
      if (
        !(await verifyPassword(values.old_password, user.password_hash, {
          gate,
          keys: [`account:user:${user.id}`],
        }))
      ) {
        throw ApiError.fields({ old_password: [accountMessages.wrongOldPassword] });
      }
      if (values.new_password === values.old_password) {
        throw ApiError.fields({ new_password: [accountMessages.samePassword] });
      }
      const newHash = await hashPassword(values.new_password, { gate, keys: [`account:user:${user.id}`] });
      // Sign-ins made with the old password end at once, access tokens too; this one carries on. The
      // hash must still be the one checked: of two changes at the same moment, the second is refused.
      const changed = db.transaction(() => {
        const result = db
          .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
          .run(newHash, user.id, user.password_hash);
        if (result.changes === 0) return false;
        tokens.passwordChanged(user.id, familyId);
        return true;
      })();
      if (!changed) throw ApiError.fields({ old_password: [accountMessages.wrongOldPassword] });
      return { detail: accountMessages.passwordChanged };
    },
  );
}
