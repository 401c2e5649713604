/**
 * Builders for account tests: a repository whose account calls answer from scripts, and a real
 * session holder over in-memory storage.
 */
import { deferred } from './deferred';
import { AppSession, AuthTokens, AuthUser, type AuthUserFields } from '../data/models/auth_models';
import { KivApiException } from '../data/services/kiv_api_exception';
import { KivRepository, type RegisterArguments } from '../data/services/kiv_repository';
import { KivSessionStore } from '../data/services/kiv_session_store';
import { MemorySecureStorage } from '../platform/secure_storage_memory';
import { AppSessionViewModel } from '../presentation/viewmodels/app_session_view_model';

export { deferred };

/**
 * The overrides are spread last, so they win over the defaults: user({ id: '9' }) changes the id
 * and keeps the name and email.
 */
export function user(fields: Partial<AuthUserFields> = {}): AuthUser {
  return new AuthUser({
    id: '7',
    firstName: 'سارة',
    lastName: 'المصري',
    email: 'sara@example.com',
    ...fields,
  });
}

/**
 * Overrides reach only the user. The token strings are the same in each session built here, so
 * tokens cannot tell two of them apart.
 */
export function session(fields: Partial<AuthUserFields> = {}): AppSession {
  return new AppSession(user(fields), new AuthTokens('access-1', 'refresh-1'));
}

export const wrongPassword = () => new KivApiException('بيانات الدخول غير صحيحة', 401);

/** Account calls answer through the replaceable functions below; every call is recorded. */
export class FakeAccountRepository extends KivRepository {
  loginCalls: [identifier: string, password: string][] = [];
  registerCalls: RegisterArguments[] = [];
  profileCalls = 0;
  logoutCalls: AuthTokens[] = [];
  /**
   * These fields are read at call time, so a test can replace one between calls. Assign `() =>
   * Promise.reject(wrongPassword())` for a failure, or return a deferred's promise to keep the
   * call pending.
   */
  answerLogin: (identifier: string, password: string) => Promise<AppSession> = async () => session();
  answerRegister: (args: RegisterArguments) => Promise<AppSession> = async () => session();
  answerProfile: () => Promise<AuthUser> = async () => user();
  answerLogout: () => Promise<void> = async () => undefined;

  constructor() {
    // The base class gets an empty object as its constructor argument, so a method not overridden
    // here has no working client to call.
    super({} as never);
  }

  override login(identifier: string, password: string): Promise<AppSession> {
    // Recorded before the answer runs, so a login that fails or stays pending still counts.
    this.loginCalls.push([identifier, password]);
    return this.answerLogin(identifier, password);
  }

  override register(args: RegisterArguments): Promise<AppSession> {
    this.registerCalls.push(args);
    return this.answerRegister(args);
  }

  override fetchProfile(): Promise<AuthUser> {
    this.profileCalls++;
    return this.answerProfile();
  }

  override logout(tokens: AuthTokens): Promise<void> {
    this.logoutCalls.push(tokens);
    return this.answerLogout();
  }

  // No client behind this fake, so no pause to end.
  override allowRetryNow(): void {}
}

/**
 * Defaults are built anew on each call, so two holders share nothing unless a test passes it in.
 * Passing the returned `storage` to a second call gives a new session object over the same stored
 * data.
 */
export function sessionHolder(repository = new FakeAccountRepository(), storage = new MemorySecureStorage()) {
  const store = new KivSessionStore(storage);
  return { session: new AppSessionViewModel(repository, store), repository, storage, store };
}
