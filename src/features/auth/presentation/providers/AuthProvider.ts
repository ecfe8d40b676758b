import { AppException, errorText } from '../../../../core/error/exceptions';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { AuthState } from '../../domain/entities/AuthState';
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

export interface AuthProviderDeps {
  loginUseCase: LoginUseCase;
  registerUseCase: RegisterUseCase;
  logoutUseCase: LogoutUseCase;
  getCurrentUserUseCase: GetCurrentUserUseCase;
  authRepository: AuthRepository;
  database: UserCacheStore;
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

  constructor(private readonly deps: AuthProviderDeps) {
    super();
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

  /** Ends in authenticated or unauthenticated; any failure to read the user ends the stored session. */
  async checkSession(): Promise<void> {
    this._state = AuthState.initializing;
    this.notifyListeners();
    try {
      if (!(await this.deps.authRepository.hasActiveSession())) {
        this._user = null;
        this._state = AuthState.unauthenticated;
      } else {
        try {
          this._user = await this.deps.getCurrentUserUseCase.call();
          this._state = AuthState.authenticated;
          this._errorMessage = null;
        } catch {
          await this.deps.authRepository.logout();
          this._user = null;
          this._state = AuthState.unauthenticated;
        }
      }
    } catch (error) {
      this._user = null;
      this._state = AuthState.unauthenticated;
      this._errorMessage = errorText(error);
    }
    this.notifyListeners();
  }

  async login(email: string, password: string): Promise<boolean> {
    this._errorMessage = null;
    this.notifyListeners();
    try {
      this._user = await this.deps.loginUseCase.call(email, password);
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

  async register(
    name: string,
    apellidoPaterno: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    telefono: string,
    empresa: string,
    puesto: string,
  ): Promise<boolean> {
    this._errorMessage = null;
    this.notifyListeners();
    try {
      this._user = await this.deps.registerUseCase.call(
        name,
        apellidoPaterno,
        email,
        password,
        passwordConfirmation,
        telefono,
        empresa,
        puesto,
      );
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

  async getTokenFromStorage(): Promise<string> {
    const token = await this.deps.authRepository.getToken();
    if (token) return token;
    throw new AppException('No se encontró un token válido.');
  }
}
