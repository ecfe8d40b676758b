import type { SecureStorePort } from '../ports/secureStore';

const TOKEN_KEY = 'auth_token';

export const SecureStorageKeys = {
  token: TOKEN_KEY,
  id: 'user_id',
  name: 'user_name',
  email: 'user_email',
  phone: 'user_phone',
  institution: 'user_institution',
  country: 'user_country',
  apellidoPaterno: 'user_apellido_paterno',
  apellidoMaterno: 'user_apellido_materno',
  telefono: 'user_telefono',
  empresa: 'user_empresa',
  puesto: 'user_puesto',
  role: 'user_role',
} as const;

export interface SavedUserFields {
  id: number;
  name: string;
  email: string;
  phone?: string | null;
  institution?: string | null;
  country?: string | null;
  apellidoPaterno?: string | null;
  apellidoMaterno?: string | null;
  telefono?: string | null;
  empresa?: string | null;
  puesto?: string | null;
  role?: string | null;
}

// Written after id, name and email, in this order, each only when present.
const OPTIONAL_FIELDS = [
  'phone',
  'institution',
  'country',
  'apellidoPaterno',
  'apellidoMaterno',
  'telefono',
  'empresa',
  'puesto',
  'role',
] as const;

// The keys a sign-out removes, in this order; the other six user keys stay.
const CLEARED_ON_SIGN_OUT = [
  SecureStorageKeys.token,
  SecureStorageKeys.id,
  SecureStorageKeys.name,
  SecureStorageKeys.email,
  SecureStorageKeys.phone,
  SecureStorageKeys.institution,
  SecureStorageKeys.country,
] as const;

/** The session in the device's secure store: the bearer token and the user's profile fields. */
export class SecureStorage {
  private readonly port: SecureStorePort;

  constructor(port: SecureStorePort) {
    this.port = port;
  }

  write(key: string, value: string): Promise<void> {
    return this.port.set(key, value);
  }

  read(key: string): Promise<string | null> {
    return this.port.get(key);
  }

  delete(key: string): Promise<void> {
    return this.port.remove(key);
  }

  saveToken(token: string): Promise<void> {
    return this.write(TOKEN_KEY, token);
  }

  getToken(): Promise<string | null> {
    return this.read(TOKEN_KEY);
  }

  async hasToken(): Promise<boolean> {
    const token = await this.getToken();
    return token !== null && token !== '';
  }

  deleteToken(): Promise<void> {
    return this.delete(TOKEN_KEY);
  }

  async saveUser(user: SavedUserFields): Promise<void> {
    await this.write(SecureStorageKeys.id, String(user.id));
    await this.write(SecureStorageKeys.name, user.name);
    await this.write(SecureStorageKeys.email, user.email);
    for (const field of OPTIONAL_FIELDS) {
      const value = user[field];
      if (value !== null && value !== undefined) await this.write(SecureStorageKeys[field], value);
    }
  }

  /**
   * The user fields as the last `saveUser` left them, or null when the id, name or e-mail is missing (or the
   * id is not a whole number).
   */
  async readUser(): Promise<SavedUserFields | null> {
    const id = await this.read(SecureStorageKeys.id);
    const name = await this.read(SecureStorageKeys.name);
    const email = await this.read(SecureStorageKeys.email);
    if (id === null || !/^-?\d+$/.test(id) || name === null || email === null) return null;
    const user: SavedUserFields = { id: Number(id), name, email };
    for (const field of OPTIONAL_FIELDS) user[field] = await this.read(SecureStorageKeys[field]);
    return user;
  }

  async clearAuth(): Promise<void> {
    for (const key of CLEARED_ON_SIGN_OUT) await this.delete(key);
  }

  /** Removes the token and every user key. */
  async clearAll(): Promise<void> {
    for (const key of Object.values(SecureStorageKeys)) await this.delete(key);
  }
}
