import { AppException, errorText } from '../../../../core/error/exceptions';
import { isWithoutAnswer } from '../../../../core/error/RequestError';
import { debugLog } from '../../../../core/log/log';
import type { SessionSignalPort } from '../../../../core/ports/sessionSignal';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { AuthState } from '../../domain/entities/AuthState';
import type { RegistrationData } from '../../domain/entities/RegistrationData';
import type { User } from '../../domain/entities/User';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import type { GetCurrentUserUseCase } from '../../domain/usecases/GetCurrentUserUseCase';
import type { LoginUseCase } from '../../domain/usecases/LoginUseCase';
import type { LogoutUseCase } from '../../domain/usecases/LogoutUseCase';
import type { RegisterUseCase } from '../../domain/usecases/RegisterUseCase';

/** The part of the object database that sign-out needs. */
export interface UserCacheStore {
  clearUserCache(userId: number): Promise<void>;
}

/** What the account holder reads from the connectivity monitor while a kept session waits to be checked. */
export interface AuthConnectivitySource {
  readonly isOnline: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface AuthProviderDeps {
  loginUseCase: LoginUseCase;
  registerUseCase: RegisterUseCase;
  logoutUseCase: LogoutUseCase;
  getCurrentUserUseCase: GetCurrentUserUseCase;
  authRepository: AuthRepository;
  database: UserCacheStore;
  /**
   * The connectivity monitor, asked for only when a session is kept without a backend answer (so it is not
   * created any earlier than the holders that follow it).
   */
  connectivity?: () => AuthConnectivitySource;
  /** The app's other pages in this browser, told of a sign-out here and telling of theirs. */
  sessionSignal?: SessionSignalPort;
}

/**
 * The message for the user: the last colon-separated piece of the error's text. Every layer puts its
 * prefix in front, and the request error ends with the backend's own message.
 */
export function extractErrorMessage(error: unknown): string {
  const text = errorText(error);
  if (!text.includes(':')) return text;
  const pieces = text.split(':');
  return pieces[pieces.length - 1].trim();
}

/** The account state read by the session gate, the account screens and the agenda. */
export class AuthProvider extends ChangeNotifier {
  private _state: AuthState = AuthState.initializing;
  private _user: User | null = null;
  private _errorMessage: string | null = null;
  /** Set while the session is the stored one, kept because the backend could not be reached. */
  private watching: AuthConnectivitySource | null = null;
  private rechecking = false;
  private readonly onConnectivity = (): void => {
    if (this.watching?.isOnline) void this.recheckKeptSession();
  };

  private readonly stopListening: () => void;
  /** Set when another page ended the session; a check that was running then must not bring it back. */
  private endedElsewhere = false;

  constructor(private readonly deps: AuthProviderDeps) {
    super();
    this.stopListening = deps.sessionSignal?.onSignOut(() => this.signedOutElsewhere()) ?? (() => undefined);
  }

  /**
   * Another page of the app ended the session, and with it the stored token this page would send: this page
   * shows the login too, without asking the backend (the other page has done that).
   */
  private signedOutElsewhere(): void {
    this.endedElsewhere = true;
    if (this.isDisposed || this._state === AuthState.unauthenticated) return;
    debugLog('🟠 Sesión cerrada en otra ventana');
    this.stopWatching();
    this._user = null;
    this._state = AuthState.unauthenticated;
    this._errorMessage = null;
    this.notifyListeners();
  }

  get state(): AuthState {
    return this._state;
  }

  get user(): User | null {
    return this._user;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get isInitializing(): boolean {
    return this._state === AuthState.initializing;
  }

  get isAuthenticated(): boolean {
    return this._state === AuthState.authenticated;
  }

  /**
   * Ends in authenticated or unauthenticated. A failure to read the user ends the stored session, except one
   * that got no answer at all (no network, a time-out): then the stored user is kept, and the check runs
   * again when the connection comes back.
   */
  async checkSession(): Promise<void> {
    this._state = AuthState.initializing;
    this.notifyListeners();
    try {
      if (!(await this.deps.authRepository.hasActiveSession())) {
        this.stopWatching();
        this._user = null;
        this._state = AuthState.unauthenticated;
      } else {
        try {
          this._user = await this.deps.getCurrentUserUseCase.call();
          this.stopWatching();
          this._state = AuthState.authenticated;
          this._errorMessage = null;
        } catch (error) {
          const saved = isWithoutAnswer(error) ? await this.deps.authRepository.getSavedUser() : null;
          if (saved) {
            debugLog('⚠️ Sin conexión: se usa la sesión guardada');
            this._user = saved;
            this._state = AuthState.authenticated;
            this._errorMessage = null;
            this.watchConnectivity();
          } else {
            this.stopWatching();
            const owner = await this.deps.authRepository.getSavedUser().catch(() => null);
            await this.deps.authRepository.logout();
            // The device's copy of what this user read ends with the session.
            if (owner) await this.deps.database.clearUserCache(owner.id);
            this._user = null;
            this._state = AuthState.unauthenticated;
          }
        }
      }
    } catch (error) {
      this.stopWatching();
      this._user = null;
      this._state = AuthState.unauthenticated;
      this._errorMessage = errorText(error);
    }
    this.notifyListeners();
  }

  async login(email: string, password: string): Promise<boolean> {
    this.endedElsewhere = false;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      this._user = await this.deps.loginUseCase.call(email, password);
      this.stopWatching();
      this._state = AuthState.authenticated;
      this._errorMessage = null;
      this.notifyListeners();
    } catch (error) {
      this._errorMessage = extractErrorMessage(error);
      this.notifyListeners();
      return false;
    }
    try {
      // Refreshes the stored fields; the login answer's user stays if this fails.
      this._user = await this.deps.getCurrentUserUseCase.call();
      this.notifyListeners();
    } catch {
      // Ignored on purpose: the user is signed in.
    }
    return true;
  }

  async register(data: RegistrationData): Promise<boolean> {
    this.endedElsewhere = false;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      this._user = await this.deps.registerUseCase.call(data);
      this.stopWatching();
      this._state = AuthState.authenticated;
      this._errorMessage = null;
      this.notifyListeners();
      return true;
    } catch (error) {
      this._errorMessage = extractErrorMessage(error);
      this.notifyListeners();
      return false;
    }
  }

  /** The user is signed out even when this raises; the error is passed on afterwards. */
  async logout(): Promise<void> {
    const userId = this._user?.id ?? null;
    this.stopWatching();
    // Before the token goes, so the other pages stop while their requests still carry it.
    this.deps.sessionSignal?.announceSignOut();
    let failure: { error: unknown } | null = null;
    try {
      await this.deps.logoutUseCase.call();
      if (userId !== null) await this.deps.database.clearUserCache(userId);
    } catch (error) {
      failure = { error };
    }
    this._user = null;
    this._state = AuthState.unauthenticated;
    this._errorMessage = null;
    this.notifyListeners();
    if (failure) throw failure.error;
  }

  /**
   * The sign-out after the account was deleted: the backend no longer knows it, so every user key goes from the
   * device too (a plain sign-out keeps some for the next sign-in).
   */
  async logoutDeletedAccount(): Promise<void> {
    try {
      await this.logout();
    } finally {
      await this.deps.authRepository.forgetAccount();
    }
  }

  /**
   * A session check started before another page signed out may answer after it, with the user it read then:
   * this page stays signed out, as the other page left the stored session.
   */
  override notifyListeners(): void {
    if (this.endedElsewhere && this._state !== AuthState.unauthenticated) {
      this._state = AuthState.unauthenticated;
      this._user = null;
      this.stopWatching();
    }
    super.notifyListeners();
  }

  override dispose(): void {
    this.stopWatching();
    this.stopListening();
    super.dispose();
  }

  private watchConnectivity(): void {
    if (this.watching || !this.deps.connectivity || this.isDisposed) return;
    this.watching = this.deps.connectivity();
    this.watching.addListener(this.onConnectivity);
  }

  private stopWatching(): void {
    this.watching?.removeListener(this.onConnectivity);
    this.watching = null;
  }

  /**
   * The kept session's check, once the network is back, without passing through `initializing` (the shell
   * stays as it is): a fresh user replaces the stored one; an answer that rejects the session ends it as a
   * failed check at start does; no answer again keeps waiting for the next report.
   */
  private async recheckKeptSession(): Promise<void> {
    if (this.rechecking) return;
    this.rechecking = true;
    const kept = this._user;
    try {
      const user = await this.deps.getCurrentUserUseCase.call();
      if (!this.watching || this._user !== kept) return;
      this.stopWatching();
      this._user = user;
      this.notifyListeners();
    } catch (error) {
      if (!this.watching || this._user !== kept || isWithoutAnswer(error)) return;
      this.stopWatching();
      try {
        await this.deps.authRepository.logout();
        if (kept) await this.deps.database.clearUserCache(kept.id);
        this._user = null;
        this._state = AuthState.unauthenticated;
      } catch (logoutError) {
        this._user = null;
        this._state = AuthState.unauthenticated;
        this._errorMessage = errorText(logoutError);
      }
      this.notifyListeners();
    } finally {
      this.rechecking = false;
    }
  }

  async getTokenFromStorage(): Promise<string> {
    const token = await this.deps.authRepository.getToken();
    if (token) return token;
    throw new AppException('No se encontró un token válido.');
  }
}
