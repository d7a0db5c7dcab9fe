import { Equatable } from '@/core/state/value_equality';

import type { Office } from '../../domain/entities/office';
import type { User } from '../../domain/entities/user';

export abstract class AuthState extends Equatable {}

export class AuthInitial extends AuthState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AuthLoadingOffices extends AuthState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AuthOfficesLoaded extends AuthState {
  constructor(readonly offices: readonly Office[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.offices];
  }
}

export class AuthOfficesError extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AuthCredentialsLoaded extends AuthState {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly rememberMe: boolean,
    readonly officeNo: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.username, this.password, this.rememberMe, this.officeNo];
  }
}

export class AuthLoggingIn extends AuthState {
  constructor(readonly offices: readonly Office[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.offices];
  }
}

export class AuthSuccess extends AuthState {
  constructor(readonly user: User) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.user];
  }
}

export class AuthError extends AuthState {
  constructor(
    readonly message: string,
    readonly offices: readonly Office[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.offices];
  }
}

/** The choice of sign-in with the device is on for this user name: the form shows the name, never a password. */
export class AuthDeviceSignInReady extends AuthState {
  constructor(
    readonly username: string,
    readonly officeNo: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.username, this.officeNo];
  }
}

/**
 * Sign-in with the device did not happen: the check failed (no request was
 * sent), or the server refused the kept password. `stillOn` says whether the
 * choice stays on.
 */
export class AuthDeviceSignInFailed extends AuthState {
  constructor(
    readonly message: string,
    readonly stillOn: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.stillOn];
  }
}
