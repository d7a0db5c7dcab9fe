/*
 * Carries one read-only flag, dark or light, listed in `props` for `Equatable`.
 */
import { Equatable } from '../../state/value_equality';

export class ThemeState extends Equatable {
  constructor(readonly isDark: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isDark];
  }
}
