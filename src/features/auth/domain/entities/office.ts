import { Equatable } from '@/core/state/value_equality';

/** A brokerage office as the server lists it. Offices are equal when their `indexMobile` is. */
export class Office extends Equatable {
  constructor(
    readonly officeNameEn: string,
    /** A signed 64-bit integer, kept exactly. */
    readonly indexMobile: bigint,
    readonly enableMobile: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.indexMobile];
  }
}
