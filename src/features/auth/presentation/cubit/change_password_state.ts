/*
 * Models one password change as values: the cubit starts at the initial state, and an attempt
 * publishes loading, then success or error.
 */
import { Equatable } from '@/core/state/value_equality';

export abstract class ChangePasswordState extends Equatable {}

export class ChangePasswordInitial extends ChangePasswordState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChangePasswordLoading extends ChangePasswordState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChangePasswordSuccess extends ChangePasswordState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChangePasswordError extends ChangePasswordState {
  /**
   * Holds display text, since the cubit turns the thrown value into a message first.
   */
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
