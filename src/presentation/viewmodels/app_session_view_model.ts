/**
 * App-wide session holder: the only writer of the signed-in user. Screens read `isRestoring`,
 * `restoreFailed` and `currentUser`; sign-in, sign-up and password failures reach the caller, which
 * shows their text.
 */
import type { AppSession, AuthTokens, AuthUser } from '../../data/models/auth_models';
import { KivRepository, type RegisterArguments } from '../../data/services/kiv_repository';
import { KivSessionStore } from '../../data/services/kiv_session_store';
import { ChangeNotifier } from '../../platform/change_notifier';

export class AppSessionViewModel extends ChangeNotifier {
  private _isRestoring = true;
  private _restoreFailed = false;
  private _currentUser: AuthUser | null = null;
  private _restore: Promise<void> | null = null;

  constructor(
    readonly repository: KivRepository = KivRepository.instance,
    private readonly sessionStore: KivSessionStore = KivSessionStore.instance,
  ) {
    super();
  }

  get isRestoring(): boolean {
    return this._isRestoring;
  }

  /** The stored session is kept but its profile could not be fetched: the backend was out of reach. */
  get restoreFailed(): boolean {
    return this._restoreFailed;
  }

  get currentUser(): AuthUser | null {
    return this._currentUser;
  }

  /**
   * Runs at most once; a call while it runs shares it. The main screen may show as soon as the
   * profile has arrived: listeners are told then, and storing the user finishes afterwards.
   *
   * The stored session ends only when the backend refused it (the API client has then deleted
   * the tokens already) or storage failed. When the profile could not be fetched for a passing
   * reason (no answer, a time-out, a busy or failing server) the session stays stored and
   * `restoreFailed` is set, so the start gate offers to try again instead of signing the member out.
   *
   * Rejects only when deleting the stored session itself fails, after the state has settled and
   * listeners were told, so the caller (the start gate) must catch. `onStoredSession` is called
   * once stored tokens were found, before the profile is asked for, so the member's first screen
   * can be prepared meanwhile.
   */
  restoreSession(onStoredSession?: () => void): Promise<void> {
    if (!this._isRestoring) return Promise.resolve();
    this._restore ??= this._runRestore(onStoredSession);
    return this._restore;
  }

  /** After a restore that kept the session but could not reach the backend: restores again. */
  retryRestore(onStoredSession?: () => void): Promise<void> {
    if (!this._restoreFailed) return this.restoreSession(onStoredSession);
    this.repository.allowRetryNow();
    this._restoreFailed = false;
    this._isRestoring = true;
    this._restore = this._runRestore(onStoredSession);
    this.notifyListeners();
    return this._restore;
  }

  private async _runRestore(onStoredSession?: () => void): Promise<void> {
    let user: AuthUser;
    let found = false;
    try {
      const tokens = await this.sessionStore.readTokens();
      if (!tokens) {
        this._settleRestore();
        return;
      }
      found = true;
      onStoredSession?.();
      user = await this.repository.fetchProfile();
    } catch {
      if (found && (await this._stillStored())) {
        this._restoreFailed = true;
        this._settleRestore();
        return;
      }
      await this._endRestoredSession();
      return;
    }
    this._currentUser = user;
    this._settleRestore();
    try {
      await this.sessionStore.saveUser(user);
    } catch {
      await this._endRestoredSession();
    }
  }

  private async _stillStored(): Promise<boolean> {
    try {
      return (await this.sessionStore.readTokens()) !== null;
    } catch {
      return false;
    }
  }

  private _settleRestore(): void {
    this._isRestoring = false;
    this.notifyListeners();
  }

  /** Deletes the stored session and drops the user; a failing delete is raised after listeners were told. */
  private async _endRestoredSession(): Promise<void> {
    this._currentUser = null;
    let clearFailure: { error: unknown } | undefined;
    try {
      await this.sessionStore.clearSession();
    } catch (error) {
      clearFailure = { error };
    }
    this._isRestoring = false;
    this.notifyListeners();
    if (clearFailure) throw clearFailure.error;
  }

  async _runBusy(operation: () => Promise<void>): Promise<void> {
    this.notifyListeners();
    try {
      await operation();
    } finally {
      this.notifyListeners();
    }
  }

  signIn(identifier: string, password: string): Promise<void> {
    return this._runBusy(async () => {
      await this._startSession(await this.repository.login(identifier, password));
    });
  }

  signUp(args: RegisterArguments): Promise<void> {
    return this._runBusy(async () => {
      await this._startSession(await this.repository.register(args));
    });
  }

  // The user is taken only once stored, so a failure here leaves currentUser as it was; the
  // stored session stays and the next start restores it.
  private async _startSession(session: AppSession): Promise<void> {
    await this.sessionStore.saveSession(session);
    const user = await this.repository.fetchProfile();
    await this.sessionStore.saveUser(user);
    this._currentUser = user;
  }

  /**
   * Deletes the stored session at once, then asks the backend to end the sign-in without waiting
   * for it: no answer, or a refusal, changes nothing here.
   */
  async signOut(): Promise<void> {
    this.notifyListeners();
    let tokens: AuthTokens | null = null;
    try {
      tokens = await this.sessionStore.readTokens();
    } catch {
      // Unreadable tokens cannot be sent; deleting them below still signs the member out here.
    }
    await this.sessionStore.clearSession();
    this._currentUser = null;
    this._restoreFailed = false;
    this.notifyListeners();
    if (tokens) this.repository.logout(tokens).catch(() => undefined);
  }

  changePassword(newPassword: string, oldPassword: string): Promise<void> {
    return this._runBusy(() => this.repository.changePassword(newPassword, oldPassword));
  }
}
