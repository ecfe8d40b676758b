/*
 * Joins the remote account calls with the secure store, so that a successful sign-in or user fetch
 * also updates what the device keeps. Data arrives as UserModel, is saved as plain fields and
 * leaves as a plain User. Errors in login, register and getCurrentUser, including storage errors,
 * get this layer's prefix on top of the data source's own.
 */
import { withPrefix } from '../../../../core/error/exceptions';
import type { SecureStorage } from '../../../../core/storage/SecureStorage';
import type { RegistrationData } from '../../domain/entities/RegistrationData';
import { User } from '../../domain/entities/User';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import type { AuthRemoteDataSource } from '../datasources/AuthRemoteDataSource';
import { LoginRequest } from '../models/LoginRequest';
import { RegisterRequest } from '../models/RegisterRequest';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly storage: SecureStorage,
  ) {}

  async login(email: string, password: string): Promise<User> {
    try {
      const response = await this.remote.login(new LoginRequest(email, password));
      // Nothing is stored until the answer has been parsed, so a refused sign-in leaves the store
      // as it was.
      await this.storage.saveToken(response.token);
      await this.storage.saveUser(response.user.fields());
      return response.user.toEntity();
    } catch (error) {
      throw withPrefix('Error en login: ', error);
    }
  }

  /** Registration signs in at once with the same e-mail and password. */
  async register(data: RegistrationData): Promise<User> {
    try {
      // Must come before the login, which needs the account to exist. The result is ignored
      // because it carries no token.
      await this.remote.register(new RegisterRequest(data));
      const response = await this.remote.login(new LoginRequest(data.email, data.password));
      await this.storage.saveToken(response.token);
      const { id, name: userName, email: userEmail, phone, institution, country } = response.user;
      // Passes six fields to the store, while the returned entity has all twelve.
      await this.storage.saveUser({ id, name: userName, email: userEmail, phone, institution, country });
      return response.user.toEntity();
    } catch (error) {
      throw withPrefix('Error en registro: ', error);
    }
  }

  async getCurrentUser(): Promise<User> {
    try {
      const user = await this.remote.getCurrentUser();
      // Refreshes the stored copy that getSavedUser reads; when the request fails, this line is
      // not reached and the old copy stays.
      await this.storage.saveUser(user.fields());
      return user.toEntity();
    } catch (error) {
      throw withPrefix('Error al obtener usuario actual: ', error);
    }
  }

  async getSavedUser(): Promise<User | null> {
    const fields = await this.storage.readUser();
    return fields ? new User(fields) : null;
  }

  /** Ends the session on the backend, then clears the store whatever happened there. */
  async logout(): Promise<void> {
    try {
      await this.remote.logout();
    } finally {
      // Runs even if the remote call throws, so the local session does not depend on the backend's
      // answer.
      await this.storage.clearAuth();
    }
  }

  forgetAccount(): Promise<void> {
    // Works on the store only and sends no request; the deletion on the backend is a separate
    // call, made through ProfileRepository.
    return this.storage.clearAll();
  }

  hasActiveSession(): Promise<boolean> {
    return this.storage.hasToken();
  }

  getToken(): Promise<string | null> {
    return this.storage.getToken();
  }
}
