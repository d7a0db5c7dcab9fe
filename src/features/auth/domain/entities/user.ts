import { Equatable } from '@/core/state/value_equality';

/** The logged-in customer as the token endpoint describes them; every field is a text, "" where the answer gives none. */
export class User extends Equatable {
  constructor(
    readonly accessToken: string,
    readonly userName: string,
    readonly fullName: string,
    readonly userId: string,
    readonly officeNo: string,
    /** The customer number exactly as the server wrote it. */
    readonly custId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.accessToken, this.userName, this.fullName, this.userId, this.officeNo, this.custId];
  }
}
