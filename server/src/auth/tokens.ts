import { SignJWT, jwtVerify } from 'jose';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db.ts';

const issuer = 'velmora-dev-server';
const secretFileName = 'jwt_secret';

/** Reads the signing key from the data folder, making it on first start; it never leaves that file. */
export function loadOrCreateSecret(dataDir: string): Uint8Array {
  const file = path.join(dataDir, secretFileName);
  try {
    fs.writeFileSync(file, crypto.randomBytes(64).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  // A copied data folder may have lost the mode; the key must stay private to this user.
  if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  const text = fs.readFileSync(file, 'utf8').trim();
  if (text.length < 32) throw new Error(`${file} holds no usable signing key; delete it to make a new one`);
  return new TextEncoder().encode(text);
}

export interface TokenPair {
  access: string;
  refresh: string;
}

export interface AccessClaims {
  userId: number;
  familyId: string;
}

export interface TokenSettings {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  refreshGraceSeconds: number;
  sessionMaxSeconds: number;
  /** Live sign-ins one account may have; a new one beyond it ends the oldest. */
  maxSignInsPerAccount: number;
}

/** Everything a pair is signed from; kept on the refresh token's row so the pair can be signed again. */
interface PairClaims {
  userId: number;
  familyId: string;
  refreshJti: string;
  accessJti: string;
  issuedAt: number;
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

interface RefreshRow {
  jti: string;
  user_id: number;
  family_id: string;
  issued_at: number | null;
  expires_at: number;
  access_jti: string | null;
  access_expires_at: number | null;
  used_at: number | null;
  rotated_at_ms: number | null;
  successor_jti: string | null;
  replayed_at_ms: number | null;
  revoked_at: number | null;
}

interface SignInRow {
  user_id: number;
  generation: number;
  ends_at: number;
  revoked_at: number | null;
  token_generation: number;
}

/** Why a refresh was refused; each maps to the same 401 for the client. */
export type RefreshRefusal = 'invalid' | 'expired' | 'reused' | 'revoked';

const nowSeconds = () => Math.floor(Date.now() / 1000);

export class TokenService {
  private readonly findRefresh;
  private readonly findSignIn;

  constructor(
    private readonly db: Db,
    private readonly key: Uint8Array,
    private readonly settings: TokenSettings,
  ) {
    this.findRefresh = db.prepare('SELECT * FROM refresh_tokens WHERE jti = ?');
    this.findSignIn = db.prepare(
      `SELECT s.user_id, s.generation, s.ends_at, s.revoked_at, u.token_generation
       FROM sign_ins s JOIN users u ON u.id = s.user_id WHERE s.id = ?`,
    );
  }

  /**
   * Starts a new sign-in. `generation` is the user's token generation read before the password was
   * checked: had the password changed meanwhile, the new sign-in is born stale and refused.
   */
  async issueForLogin(userId: number, generation: number): Promise<TokenPair> {
    const familyId = crypto.randomUUID();
    const now = nowSeconds();
    const endsAt = now + this.settings.sessionMaxSeconds;
    const pair = this.newPairClaims(userId, familyId, now, endsAt);
    const signed = await this.signPair(pair);
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO sign_ins (id, user_id, generation, started_at, ends_at) VALUES (?, ?, ?, ?, ?)')
        .run(familyId, userId, generation, now, endsAt);
      this.storeRefresh(pair);
      const surplus = this.db
        .prepare(
          `SELECT id FROM sign_ins
           WHERE user_id = @userId AND revoked_at IS NULL AND ends_at > @now
             AND generation = (SELECT token_generation FROM users WHERE id = @userId)
           ORDER BY started_at DESC, rowid DESC LIMIT -1 OFFSET @keep`,
        )
        .all({ userId, now, keep: this.settings.maxSignInsPerAccount }) as { id: string }[];
      for (const { id } of surplus) this.revokeFamily(id, now);
    })();
    return signed;
  }

  /**
   * Ends the sign-ins the given tokens belong to, at once, access tokens included. A token past its
   * expiry still names its sign-in, so it may end it; one that is not ours, or names a sign-in of
   * someone else, ends nothing. Ending a sign-in that already ended is no error.
   */
  async endSignIns(tokens: { refresh?: string; access?: string }): Promise<'ended' | 'invalid'> {
    const found = await Promise.all([
      tokens.refresh === undefined ? undefined : this.verify(tokens.refresh, 'refresh', { expired: true }),
      tokens.access === undefined ? undefined : this.verify(tokens.access, 'access', { expired: true }),
    ]);
    const presented = found.filter((claims) => claims !== undefined);
    if (presented.some((claims) => claims === null)) return 'invalid';
    const now = nowSeconds();
    return this.db.transaction(() => {
      for (const claims of presented) {
        const signIn = this.findSignIn.get(claims!.familyId) as SignInRow | undefined;
        if (signIn && signIn.user_id !== claims!.userId) return 'invalid';
        if (signIn) this.revokeFamily(claims!.familyId, now);
      }
      return 'ended';
    })();
  }

  /** The claims of a good access token whose sign-in is still live; null for anything else. */
  async verifyAccess(token: string): Promise<AccessClaims | null> {
    const claims = await this.verify(token, 'access');
    if (!claims || this.signInRefusal(claims.familyId, claims.userId)) return null;
    return { userId: claims.userId, familyId: claims.familyId };
  }

  /**
   * Rotates a refresh token. A token is good once: presenting it again means it leaked, so the whole
   * sign-in is revoked. Except within the grace window: an answer lost on its way back makes the app
   * send the same token again, and it then gets the very pair it missed. That holds only while that
   * successor is still unused: once the successor has been rotated in its turn, its owner evidently
   * received it, and the old token coming back is a copy in someone else's hands.
   */
  async rotate(refreshToken: string): Promise<TokenPair | RefreshRefusal> {
    const claims = await this.verify(refreshToken, 'refresh');
    if (!claims) return 'invalid';
    const signIn = this.findSignIn.get(claims.familyId) as SignInRow | undefined;
    if (!signIn) return 'invalid';
    // Signed before the check so that marking the old token used and recording its successor happen
    // in one synchronous transaction: a concurrent reuse then always finds the successor.
    const next = this.newPairClaims(claims.userId, claims.familyId, nowSeconds(), signIn.ends_at);
    const signedNext = await this.signPair(next);
    const outcome = this.db.transaction((): RefreshRefusal | 'ok' | RefreshRow => {
      const nowSec = nowSeconds();
      const row = this.findRefresh.get(claims.jti) as RefreshRow | undefined;
      if (!row || row.user_id !== claims.userId || row.family_id !== claims.familyId) return 'invalid';
      const refusal = this.signInRefusal(claims.familyId, claims.userId);
      if (refusal) return refusal;
      if (row.revoked_at !== null) return 'revoked';
      if (row.used_at !== null) {
        const successor = row.successor_jti
          ? (this.findRefresh.get(row.successor_jti) as RefreshRow | undefined)
          : undefined;
        const withinGrace =
          row.rotated_at_ms !== null &&
          Date.now() - row.rotated_at_ms <= this.settings.refreshGraceSeconds * 1000;
        // Once only: a lost answer is sent again once; a token that keeps coming back is a copy.
        if (
          withinGrace &&
          row.replayed_at_ms === null &&
          successor &&
          successor.used_at === null &&
          successor.revoked_at === null &&
          successor.access_jti !== null
        ) {
          this.db
            .prepare('UPDATE refresh_tokens SET replayed_at_ms = ? WHERE jti = ?')
            .run(Date.now(), row.jti);
          return successor;
        }
        this.revokeFamily(row.family_id, nowSec);
        return 'reused';
      }
      if (row.expires_at <= nowSec) return 'expired';
      this.db
        .prepare('UPDATE refresh_tokens SET used_at = ?, rotated_at_ms = ?, successor_jti = ? WHERE jti = ?')
        .run(nowSec, Date.now(), next.refreshJti, claims.jti);
      this.storeRefresh(next);
      return 'ok';
    })();
    if (outcome === 'ok') return signedNext;
    if (typeof outcome === 'string') return outcome;
    return this.signPair({
      userId: outcome.user_id,
      familyId: outcome.family_id,
      refreshJti: outcome.jti,
      accessJti: outcome.access_jti!,
      issuedAt: outcome.issued_at!,
      accessExpiresAt: outcome.access_expires_at!,
      refreshExpiresAt: outcome.expires_at,
    });
  }

  /** Drops tokens past their lifetime, and sign-ins past their end; until then a used token is kept. */
  pruneExpired(): number {
    const now = nowSeconds();
    return this.db.transaction(() => {
      const ended = this.db.prepare(
        'DELETE FROM refresh_tokens WHERE expires_at < ? OR family_id IN (SELECT id FROM sign_ins WHERE ends_at < ?)',
      );
      const changes = ended.run(now, now).changes;
      this.db.prepare('DELETE FROM sign_ins WHERE ends_at < ?').run(now);
      return changes;
    })();
  }

  /**
   * After a password change: every sign-in made under the old password ends at once, access tokens
   * included; the sign-in that made the change moves on to the new generation and carries on.
   */
  passwordChanged(userId: number, keepFamilyId: string): void {
    const now = nowSeconds();
    this.db.transaction(() => {
      this.db.prepare('UPDATE users SET token_generation = token_generation + 1 WHERE id = ?').run(userId);
      this.db
        .prepare(
          'UPDATE sign_ins SET generation = (SELECT token_generation FROM users WHERE id = ?) WHERE id = ?',
        )
        .run(userId, keepFamilyId);
      this.db
        .prepare('UPDATE sign_ins SET revoked_at = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL')
        .run(now, userId, keepFamilyId);
      this.db
        .prepare(
          'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND family_id <> ? AND revoked_at IS NULL',
        )
        .run(now, userId, keepFamilyId);
    })();
  }

  private signInRefusal(familyId: string, userId: number): RefreshRefusal | undefined {
    const signIn = this.findSignIn.get(familyId) as SignInRow | undefined;
    if (!signIn || signIn.user_id !== userId) return 'invalid';
    if (signIn.revoked_at !== null || signIn.generation !== signIn.token_generation) return 'revoked';
    if (signIn.ends_at <= nowSeconds()) return 'expired';
    return undefined;
  }

  private revokeFamily(familyId: string, nowSec: number): void {
    this.db
      .prepare('UPDATE sign_ins SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(nowSec, familyId);
    this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL')
      .run(nowSec, familyId);
  }

  /** Neither token outlives its sign-in: rotation never extends the absolute end. */
  private newPairClaims(userId: number, familyId: string, now: number, endsAt: number): PairClaims {
    return {
      userId,
      familyId,
      refreshJti: crypto.randomUUID(),
      accessJti: crypto.randomUUID(),
      issuedAt: now,
      accessExpiresAt: Math.min(now + this.settings.accessTtlSeconds, endsAt),
      refreshExpiresAt: Math.min(now + this.settings.refreshTtlSeconds, endsAt),
    };
  }

  private async signPair(pair: PairClaims): Promise<TokenPair> {
    const [access, refresh] = await Promise.all([
      this.sign(pair, 'access', pair.accessJti, pair.accessExpiresAt),
      this.sign(pair, 'refresh', pair.refreshJti, pair.refreshExpiresAt),
    ]);
    return { access, refresh };
  }

  private storeRefresh(pair: PairClaims): void {
    this.db
      .prepare(
        `INSERT INTO refresh_tokens (jti, user_id, family_id, issued_at, expires_at, access_jti, access_expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        pair.refreshJti,
        pair.userId,
        pair.familyId,
        pair.issuedAt,
        pair.refreshExpiresAt,
        pair.accessJti,
        pair.accessExpiresAt,
      );
  }

  // Deterministic: the same claims give the same token, which is what lets a pair be handed out again.
  private sign(pair: PairClaims, type: 'access' | 'refresh', jti: string, exp: number) {
    return new SignJWT({ type, fam: pair.familyId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setSubject(String(pair.userId))
      .setJti(jti)
      .setIssuedAt(pair.issuedAt)
      .setExpirationTime(exp)
      .sign(this.key);
  }
  private async verify(token: string, type: 'access' | 'refresh', { expired = false } = {}) {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer,
        // No token outlives its sign-in, so past that span there is nothing left for it to name.
        clockTolerance: expired ? this.settings.sessionMaxSeconds : 0,
      });
      const userId = Number(payload.sub);
      if (
        payload.type !== type ||
        !Number.isSafeInteger(userId) ||
        typeof payload.fam !== 'string' ||
        !payload.jti
      ) {
        return null;
      }
      return { userId, familyId: payload.fam, jti: payload.jti };
    } catch {
      return null;
    }
  }
}
