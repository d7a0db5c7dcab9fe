import { ApiException } from '@/core/network/api_exceptions';
import { Equatable } from '@/core/state/value_equality';

import { authTexts } from '../../auth_texts';

/**
 * Whom the stored session is for: every session key but the token. A tab
 * takes this when it starts showing the session, and compares it with the
 * store before each request, since the store is shared with the browser's
 * other tabs and a sign-in in one of them replaces it for all.
 */
export class SessionCustomer extends Equatable {
  constructor(
    readonly userId: string,
    readonly officeNo: string,
    readonly userName: string,
    readonly fullName: string,
    readonly custId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userId, this.officeNo, this.userName, this.fullName, this.custId];
  }

  /** No session is stored at all: it was logged out. */
  get isNone(): boolean {
    return this.props.every((value) => value === '');
  }
}

/** A request stopped before it was sent: the stored session is no longer the one this tab shows. */
export class SessionChangedException extends ApiException {
  constructor() {
    super(authTexts.t('sessionChanged'));
    this.name = 'SessionChangedException';
  }
}
