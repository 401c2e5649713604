/**
 * The signed-in session in the device's secure storage: the token pair and the user record.
 *
 * Writes run one store call after another, and every call that replaces or ends the session bumps
 * `generation`. A token refresh that began under an older generation is then neither saved nor
 * allowed to clear: a member who signed out while a refresh was in flight stays signed out.
 */
import { platformSecureStorage, type SecureStorage } from '../../platform/secure_storage';
import { AuthTokens, type AppSession, type AuthUser } from '../models/auth_models';

export const accessTokenKey = 'kiv_access_token';
export const refreshTokenKey = 'kiv_refresh_token';
export const currentUserKey = 'kiv_current_user';

export interface GenerationGuard {
  /** Act only if no session was stored or cleared since this generation was read. */
  ifGeneration?: number;
}

export class KivSessionStore {
  private static _instance: KivSessionStore | undefined;

  static get instance(): KivSessionStore {
    KivSessionStore._instance ??= new KivSessionStore();
    return KivSessionStore._instance;
  }

  private _generation = 0;
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorage = platformSecureStorage()) {}

  get generation(): number {
    return this._generation;
  }

  // Queued so that a delete can never overtake a write issued before it (the web store encrypts
  // before it writes, which would otherwise let a sign-out land first and the old tokens after).
  private _queue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._writes.then(operation, operation);
    this._writes = run.catch(() => undefined);
    return run;
  }

  async readTokens(): Promise<AuthTokens | null> {
    const [access, refresh] = await Promise.all([
      this.storage.getItem(accessTokenKey),
      this.storage.getItem(refreshTokenKey),
    ]);
    if (!access || !refresh) return null;
    return new AuthTokens(access, refresh);
  }

  /** Resolves to false when the guard's generation is stale and nothing was written. */
  saveTokens(tokens: AuthTokens, guard: GenerationGuard = {}): Promise<boolean> {
    return this._queue(async () => {
      if (guard.ifGeneration !== undefined && guard.ifGeneration !== this._generation) return false;
      await Promise.all([
        this.storage.setItem(accessTokenKey, tokens.access),
        this.storage.setItem(refreshTokenKey, tokens.refresh),
      ]);
      return true;
    });
  }

  saveUser(user: AuthUser): Promise<void> {
    return this._queue(() => this.storage.setItem(currentUserKey, user.encode()));
  }

  saveSession(session: AppSession): Promise<void> {
    this._generation++;
    return this._queue(async () => {
      await Promise.all([
        this.storage.setItem(accessTokenKey, session.tokens.access),
        this.storage.setItem(refreshTokenKey, session.tokens.refresh),
        this.storage.setItem(currentUserKey, session.user.encode()),
      ]);
    });
  }

  /** Resolves to false when the guard's generation is stale and nothing was deleted. */
  clearSession(guard: GenerationGuard = {}): Promise<boolean> {
    if (guard.ifGeneration !== undefined && guard.ifGeneration !== this._generation) {
      return Promise.resolve(false);
    }
    this._generation++;
    return this._queue(async () => {
      await Promise.all([
        this.storage.deleteItem(accessTokenKey),
        this.storage.deleteItem(refreshTokenKey),
        this.storage.deleteItem(currentUserKey),
      ]);
      return true;
    });
  }
}
