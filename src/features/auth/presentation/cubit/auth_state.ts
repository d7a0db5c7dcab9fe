import { Equatable } from '../../../../core/state/value_equality';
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
