import { Equatable } from '@/core/state/value_equality';

/** What the login form sends: the credentials as form fields, the office as a header. */
export class LoginRequestModel extends Equatable {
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

  /** The form fields, in the order the token endpoint expects them. */
  toFormFields(): Record<string, string> {
    return { grant_type: 'password', username: this.username, password: this.password };
  }
}
