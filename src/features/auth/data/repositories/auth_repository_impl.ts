import { SessionKeys, type SessionStore } from '@/core/storage/session_store';

import type { Office } from '../../domain/entities/office';
import type { User } from '../../domain/entities/user';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import type { ActivityRecord } from '../../domain/session/activity_record';
import { SessionCustomer } from '../../domain/session/session_customer';
import { deleteGroup, writeGroup } from '../../domain/store_groups';
import { type AuthRemoteDataSource } from '../data_sources/auth_remote_data_source';
import { LoginRequestModel } from '../models/login_request_model';

/** The six keys of a login session, written together at login and deleted together at logout. */
export const SESSION_KEYS: readonly string[] = Object.freeze([
  SessionKeys.jwtToken,
  SessionKeys.userId,
  SessionKeys.officeNo,
  SessionKeys.userName,
  SessionKeys.fullName,
  SessionKeys.custId,
]);

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly store: SessionStore,
    private readonly activity: ActivityRecord,
    private readonly wallClock: () => number = Date.now,
  ) {
    super();
  }

  getOffices(): Promise<Office[]> {
    return this.remote.getOffices();
  }

  /**
   * Logs in and, only once the answer has been read, stores the session. The
   * new session's last activity is now: a record left by an earlier session
   * (one that the server ended, or a tab closed on it) must not end this one.
   */
  async login(username: string, password: string, officeNo: string): Promise<User> {
    const user = await this.remote.login(new LoginRequestModel(username, password, officeNo));
    await writeGroup(this.store, [
      [SessionKeys.jwtToken, user.accessToken],
      [SessionKeys.userId, user.userId],
      [SessionKeys.officeNo, user.officeNo],
      [SessionKeys.userName, user.userName],
      [SessionKeys.fullName, user.fullName],
      [SessionKeys.custId, user.custId],
    ]);
    await this.activity.write(this.wallClock());
    return user;
  }

  /** Forgets the session and its last activity; the remembered credentials stay. No server call. */
  async logout(): Promise<void> {
    await deleteGroup(this.store, SESSION_KEYS);
    await this.activity.clear();
  }

  async storedCustomer(): Promise<SessionCustomer> {
    const read = async (key: string) => (await this.store.read(key)) ?? '';
    // One after another, as every reader of the store does.
    const userId = await read(SessionKeys.userId);
    const officeNo = await read(SessionKeys.officeNo);
    const userName = await read(SessionKeys.userName);
    const fullName = await read(SessionKeys.fullName);
    const custId = await read(SessionKeys.custId);
    return new SessionCustomer(userId, officeNo, userName, fullName, custId);
  }

  async hasSession(): Promise<boolean> {
    return Boolean(await this.store.read(SessionKeys.jwtToken));
  }

  forgetRememberedPassword(): Promise<void> {
    return this.store.delete(SessionKeys.savedPassword);
  }

  changePassword(userId: string, newPassword: string, officeNo: string, oldPassword: string): Promise<void> {
    return this.remote.changePassword(userId, newPassword, officeNo, oldPassword);
  }
}
