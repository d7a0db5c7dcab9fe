import type { Office } from '../entities/office';
import type { User } from '../entities/user';
import type { SessionCustomer } from '../session/session_customer';

/** Offices, login, logout and password change; a login keeps the session in the session store. */
export abstract class AuthRepository {
  abstract getOffices(): Promise<Office[]>;
  abstract login(username: string, password: string, officeId: string): Promise<User>;
  abstract logout(): Promise<void>;
  /** The customer of the stored session; every key absent reads as the empty text. */
  abstract storedCustomer(): Promise<SessionCustomer>;
  abstract changePassword(userId: string, newPassword: string, office: string, oldPassword: string): Promise<void>;
}
