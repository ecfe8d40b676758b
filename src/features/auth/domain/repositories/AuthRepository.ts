import type { User } from '../entities/User';

export interface AuthRepository {
  login(email: string, password: string): Promise<User>;
  register(
    name: string,
    apellidoPaterno: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    telefono: string,
    empresa: string,
    puesto: string,
  ): Promise<User>;
  getCurrentUser(): Promise<User>;
  /** The user as the secure store last saved it, without asking the backend; null when it holds none. */
  getSavedUser(): Promise<User | null>;
  logout(): Promise<void>;
  hasActiveSession(): Promise<boolean>;
  getToken(): Promise<string | null>;
}
