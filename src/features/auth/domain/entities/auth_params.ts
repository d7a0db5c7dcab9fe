/*
 * Groups a use case's string arguments into one value, with `props` listing every field for
 * comparison.
 */
import { Equatable } from '@/core/state/value_equality';

/** The argument record of `LoginUseCase`. */
export class LoginParams extends Equatable {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly officeNo: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.username, this.password, this.officeNo];
  }
}

/** The argument record of `ChangePasswordUseCase`. */
export class ChangePasswordParams extends Equatable {
  /**
   * The old password precedes the new one here, unlike in the repository's `changePassword`; all
   * are strings, so a swap would still compile.
   */
  constructor(
    readonly userId: string,
    readonly oldPassword: string,
    readonly newPassword: string,
    readonly officeNo: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userId, this.oldPassword, this.newPassword, this.officeNo];
  }
}
