import type { Office } from '../entities/office';
import type { User } from '../entities/user';
import type { SessionCustomer } from '../session/session_customer';

/** Offices, login, logout and password change; a login keeps the session in the session store. */
export abstract class AuthRepository {
  abstract getOffices(): Promise<Office[]>;
  abstract login(username: string, password: string, officeNo: string): Promise<User>;
  abstract logout(): Promise<void>;
  /** The customer of the stored session; every key absent reads as the empty text. */
  abstract storedCustomer(): Promise<SessionCustomer>;
  /** Whether a session is stored (a token that is not empty). */
  abstract hasSession(): Promise<boolean>;
  /** Forgets the remembered password; the remembered user name stays. */
  abstract forgetRememberedPassword(): Promise<void>;
  abstract changePassword(userId: string, newPassword: string, officeNo: string, oldPassword: string): Promise<void>;
}
