// The demo accounts as the server knows them: token login, the sessions it
// hands out and their expiry, and the password change.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { type Answer, json, WRONG_BRANCH } from './answers';
import { DEMO_ACCOUNTS, type DemoAccount } from './demo_accounts';

/**
 * expiresAt is in epoch milliseconds and stays writable, because expireAll ends a session by
 * setting it to 0.
 */
export interface Session {
  account: DemoAccount;
  expiresAt: number;
}

const MESSAGES = {
  badCredentials: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  missingCredentials: 'يجب إدخال اسم المستخدم وكلمة المرور',
  missingOffice: 'رقم الفرع مطلوب لتسجيل الدخول',
  wrongOffice: 'المستخدم غير مسجل في هذا الفرع',
  oldPassword: 'كلمة المرور الحالية غير صحيحة',
  otherUser: 'لا يمكن تغيير كلمة مرور مستخدم آخر',
  shortPassword: 'كلمة المرور الجديدة يجب ألا تقل عن 6 أحرف',
  samePassword: 'كلمة المرور الجديدة يجب أن تختلف عن كلمة المرور الحالية',
  passwordChanged: ['تم تغيير كلمة المرور بنجاح', 'Password changed successfully'],
} as const;

/**
 * Ignores case in the name only. Callers go on with the returned account's own username, since the
 * password map is keyed by that spelling and not by what was typed.
 */
function accountOf(username: string): DemoAccount | undefined {
  return DEMO_ACCOUNTS.find((a) => a.username.toLowerCase() === username.toLowerCase());
}

export class Accounts {
  /**
   * Keyed by token. An entry leaves the map only when sessionOf is asked for it after its expiry.
   */
  private readonly sessions = new Map<string, Session>();
  /**
   * Current passwords by account username, kept apart from DEMO_ACCOUNTS so that a change leaves
   * the originals there for restorePasswords.
   */
  private readonly passwords = new Map<string, string>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => Date,
  ) {
    // Fills the empty password map; without this no login could match.
    this.restorePasswords();
  }

  /** The answer to a "/token" request: a new session's token, or why there is none. */
  login(req: IncomingMessage, body: string): Answer {
    // A body of another content type is read as an empty form, so it ends in
    // unsupported_grant_type below.
    const isForm = (req.headers['content-type'] ?? '').toLowerCase().includes('application/x-www-form-urlencoded');
    const form = new URLSearchParams(isForm ? body : '');
    const grantType = form.get('grant_type');
    if (grantType !== 'password') return json(400, { error: 'unsupported_grant_type' });
    const username = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    const offic = req.headers['offic'];
    if (typeof offic !== 'string' || offic.trim() === '') {
      return json(400, { error: 'invalid_request', error_description: MESSAGES.missingOffice });
    }
    if (!username || !password) return json(400, { error: 'invalid_grant', error_description: MESSAGES.missingCredentials });
    const account = accountOf(username);
    // An unknown name and a wrong password get the same answer. The branch is compared only
    // afterwards, so the wrong-branch message appears only once the password has matched.
    if (!account || this.passwords.get(account.username) !== password) {
      return json(400, { error: 'invalid_grant', error_description: MESSAGES.badCredentials });
    }
    if (offic.trim() !== account.officeNo) return json(400, { error: 'invalid_grant', error_description: MESSAGES.wrongOffice });
    // 48 random bytes become 64 base64url characters without padding or spaces, which the \S+ in
    // sessionOf takes whole.
    const token = randomBytes(48).toString('base64url');
    const issued = this.now();
    const expires = new Date(issued.getTime() + this.ttlMs);
    this.sessions.set(token, { account, expiresAt: expires.getTime() });
    // expires_in is in whole seconds while the session keeps the exact milliseconds: a ttlMs of
    // 90500 is announced as 91 but ends after 90.5 seconds.
    return json(
      200,
      {
        access_token: token,
        token_type: 'bearer',
        expires_in: Math.round(this.ttlMs / 1000),
        userName: account.username,
        FullName: account.fullName,
        userid: account.userId,
        OfficNo: account.officeNo,
        userType: account.userType,
        CustId: account.custId,
        '.issued': issued.toUTCString(),
        '.expires': expires.toUTCString(),
      },
      { Pragma: 'no-cache', 'Cache-Control': 'no-store' },
    );
  }

  /** The live session of the request's bearer token, or null; an expired one is forgotten. */
  sessionOf(req: IncomingMessage): Session | null {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
    if (!m) return null;
    const s = this.sessions.get(m[1]);
    if (!s) return null;
    // The expiry instant itself is already too late: issued at 1000 with a ttlMs of 500, a session
    // lives at 1499 and is gone at 1500.
    if (s.expiresAt <= this.now().getTime()) {
      this.sessions.delete(m[1]);
      return null;
    }
    return s;
  }

  changePassword(s: Session, q: URLSearchParams): Answer {
    // Refusals go out with HTTP 200, so a caller has to read status in the body to tell them from
    // success.
    const refuse = (message: string): Answer => json(200, { status: false, display_message_ar: message, display_message_en: '' });
    if (q.get('custid') !== s.account.userId) return refuse(MESSAGES.otherUser);
    if (q.get('office') !== s.account.officeNo) return refuse(WRONG_BRANCH[0]);
    const oldPassword = q.get('OldPassword') ?? '';
    const newPassword = q.get('Password') ?? '';
    if (oldPassword !== this.passwords.get(s.account.username)) return refuse(MESSAGES.oldPassword);
    if (newPassword.length < 6) return refuse(MESSAGES.shortPassword);
    if (newPassword === oldPassword) return refuse(MESSAGES.samePassword);
    this.passwords.set(s.account.username, newPassword);
    return json(200, { status: true, display_message_ar: MESSAGES.passwordChanged[0], display_message_en: MESSAGES.passwordChanged[1] });
  }

  /**
   * Entries stay in the map with a past expiry, so sessionCount does not drop until sessionOf
   * meets each token again.
   */
  expireAll(): void {
    for (const s of this.sessions.values()) s.expiresAt = 0;
  }

  /** Every demo account's original password again. */
  restorePasswords(): void {
    for (const a of DEMO_ACCOUNTS) this.passwords.set(a.username, a.password);
  }

  /**
   * Includes expired sessions that sessionOf has not yet removed.
   */
  get sessionCount(): number {
    return this.sessions.size;
  }
}
