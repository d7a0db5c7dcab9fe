/**
 * The secure key-value store that holds the login session and the remembered
 * credentials. Every operation may fail with a platform error, which reaches
 * the caller unchanged.
 */
export abstract class SessionStore {
  /** The text stored under the key, or null when the key is absent. */
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key is not an error. */
  abstract delete(key: string): Promise<void>;
}

export const SessionKeys = {
  jwtToken: 'jwt_token',
  userId: 'user_id',
  officeNo: 'office_no',
  userName: 'user_name',
  fullName: 'full_name',
  custId: 'cust_id',
  rememberMe: 'remember_me',
  savedUsername: 'saved_username',
  savedPassword: 'saved_password',
  savedOfficeNo: 'saved_office_id',
} as const;

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];
