/** The current user's data as the backend sends it (status 200), or the status it answered with instead. */
export type CurrentUserData =
  { status: 200; data: Record<string, unknown> | null } | { status: number; data?: never };

/**
 * The profile screen's own requests, each with the stored token. An abstract class rather than an interface
 * so that the registry can look it up by type.
 */
export abstract class ProfileRepository {
  /** Raises on network or format errors; any other status is returned. */
  abstract fetchCurrentUserData(token: string): Promise<CurrentUserData>;
  /** True only when the backend confirms the sign-out; never raises. */
  abstract confirmLogout(token: string): Promise<boolean>;
  /** Returns on success; raises with the Spanish message to show otherwise. */
  abstract deleteAccount(token: string): Promise<void>;
}
