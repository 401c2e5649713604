import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SignJWT, jwtVerify } from 'jose';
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

interface SignedPair extends TokenPair {
  refreshJti: string;
  familyId: string;
  expiresAt: number;
}

/** Why a refresh was refused; each maps to the same 401 for the client. */
export type RefreshRefusal = 'invalid' | 'expired' | 'reused' | 'revoked';

export class TokenService {
  constructor(
    private readonly db: Db,
    private readonly key: Uint8Array,
    private readonly accessTtlSeconds: number,
    private readonly refreshTtlSeconds: number,
  ) {}

  /** Starts a new refresh family: one per sign-in. */
  async issueForLogin(userId: number): Promise<TokenPair> {
    const pair = await this.signPair(userId, crypto.randomUUID());
    this.storeRefresh(userId, pair);
    return { access: pair.access, refresh: pair.refresh };
  }

  async verifyAccess(token: string): Promise<AccessClaims | null> {
    const claims = await this.verify(token, 'access');
    return claims ? { userId: claims.userId, familyId: claims.familyId } : null;
  }

  /**
   * Rotates a refresh token. A token is good once: presenting it again means it leaked, so the whole
   * family (every token descended from the same sign-in) is revoked.
   */
  async rotate(refreshToken: string): Promise<TokenPair | RefreshRefusal> {
    const claims = await this.verify(refreshToken, 'refresh');
    if (!claims) return 'invalid';
    // Signed before the check so that marking the old token used and recording its successor happen
    // in one synchronous transaction: a concurrent reuse then always finds the successor to revoke.
    const next = await this.signPair(claims.userId, claims.familyId);
    const nowSec = Math.floor(Date.now() / 1000);
    const outcome = this.db.transaction((): RefreshRefusal | 'ok' => {
      const row = this.db
        .prepare(
          'SELECT user_id, family_id, expires_at, used_at, revoked_at FROM refresh_tokens WHERE jti = ?',
        )
        .get(claims.jti) as
        | {
            user_id: number;
            family_id: string;
            expires_at: number;
            used_at: number | null;
            revoked_at: number | null;
          }
        | undefined;
      if (!row || row.user_id !== claims.userId || row.family_id !== claims.familyId) return 'invalid';
      if (row.revoked_at !== null) return 'revoked';
      if (row.used_at !== null) {
        this.revokeFamily(row.family_id, nowSec);
        return 'reused';
      }
      if (row.expires_at <= nowSec) return 'expired';
      this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE jti = ?').run(nowSec, claims.jti);
      this.storeRefresh(claims.userId, next);
      return 'ok';
    })();
    return outcome === 'ok' ? { access: next.access, refresh: next.refresh } : outcome;
  }

  /** Drops tokens past their lifetime; until then a used one is kept so that its reuse is noticed. */
  pruneExpired(): number {
    return this.db
      .prepare('DELETE FROM refresh_tokens WHERE expires_at < ?')
      .run(Math.floor(Date.now() / 1000)).changes;
  }

  /** Signs out every other session of the user, e.g. after a password change. */
  revokeOtherFamilies(userId: number, keepFamilyId: string): void {
    this.db
      .prepare(
        'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND family_id <> ? AND revoked_at IS NULL',
      )
      .run(Math.floor(Date.now() / 1000), userId, keepFamilyId);
  }

  private revokeFamily(familyId: string, nowSec: number): void {
    this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL')
      .run(nowSec, familyId);
  }

  private async signPair(userId: number, familyId: string): Promise<SignedPair> {
    const nowSec = Math.floor(Date.now() / 1000);
    const refreshJti = crypto.randomUUID();
    const expiresAt = nowSec + this.refreshTtlSeconds;
    const [access, refresh] = await Promise.all([
      this.sign(userId, familyId, 'access', crypto.randomUUID(), nowSec + this.accessTtlSeconds),
      this.sign(userId, familyId, 'refresh', refreshJti, expiresAt),
    ]);
    return { access, refresh, refreshJti, familyId, expiresAt };
  }

  private storeRefresh(userId: number, pair: SignedPair): void {
    this.db
      .prepare('INSERT INTO refresh_tokens (jti, user_id, family_id, expires_at) VALUES (?, ?, ?, ?)')
      .run(pair.refreshJti, userId, pair.familyId, pair.expiresAt);
  }

  private sign(userId: number, familyId: string, type: 'access' | 'refresh', jti: string, exp: number) {
    return new SignJWT({ type, fam: familyId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setSubject(String(userId))
      .setJti(jti)
      .setIssuedAt()
      .setExpirationTime(exp)
      .sign(this.key);
  }

  private async verify(token: string, type: 'access' | 'refresh') {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], issuer });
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
