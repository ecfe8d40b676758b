/*
 * Implements the ProfileRepository contract by handing each call, with its token, to the request
 * function of the same name. Results and errors pass through unchanged.
 */
import { ProfileRepository, type CurrentUserData } from '../../domain/repositories/ProfileRepository';
import { deleteAccount } from '../datasources/deleteAccount';
import { confirmLogout, fetchCurrentUserData } from '../datasources/profileRequests';

export class ProfileRepositoryImpl extends ProfileRepository {
  fetchCurrentUserData(token: string): Promise<CurrentUserData> {
    // Inside the method the bare name means the imported function, so this does not call itself.
    return fetchCurrentUserData(token);
  }

  confirmLogout(token: string): Promise<boolean> {
    return confirmLogout(token);
  }

  deleteAccount(token: string): Promise<void> {
    return deleteAccount(token);
  }
}
