import { ApiException } from '@/core/network/api_exceptions';
import { Cubit } from '@/core/state/cubit';
import { SessionKeys, type SessionStore } from '@/core/storage/session_store';

import { ChangePasswordParams } from '../../domain/entities/auth_params';
import { type ChangePasswordUseCase } from '../../domain/use_cases/change_password_use_case';
import type { DeviceSignInAfterPasswordChangeUseCase } from '../../domain/use_cases/device_sign_in_use_cases';
import { passwordTexts } from '../password_texts';

import {
  ChangePasswordError,
  ChangePasswordInitial,
  ChangePasswordLoading,
  type ChangePasswordState,
  ChangePasswordSuccess,
} from './change_password_state';
import { textForm } from './error_text';

/**
 * The password was changed, but what the device remembers could not follow:
 * the remembered copy, or the one kept behind the device's check.
 */
class SavedPasswordNotUpdated extends Error {
  constructor(what: 'savedPasswordNotUpdated' | 'deviceSignInEnded' = 'savedPasswordNotUpdated') {
    super(passwordTexts.t(what));
  }

  override toString(): string {
    return this.message;
  }
}

/** Drives the password form of the settings sheet. */
export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  constructor(
    private readonly changePasswordUseCase: ChangePasswordUseCase,
    private readonly store: SessionStore,
    private readonly deviceSignIn?: DeviceSignInAfterPasswordChangeUseCase,
  ) {
    super(new ChangePasswordInitial());
  }

  /** Never fails towards the caller: any failure becomes `ChangePasswordError`. */
  async changePassword(newPassword: string, oldPassword: string): Promise<void> {
    this.emit(new ChangePasswordLoading());
    try {
      const userId = (await this.store.read(SessionKeys.userId)) ?? '';
      const officeNo = (await this.store.read(SessionKeys.officeNo)) ?? '';
      await this.changePasswordUseCase.call(new ChangePasswordParams(userId, oldPassword, newPassword, officeNo));
      const device = (await this.deviceSignIn?.call(newPassword)) ?? 'unchanged';
      if (device === 'ended') throw new SavedPasswordNotUpdated('deviceSignInEnded');
      // While the choice is on the password is kept behind the device's check only.
      if (device === 'unchanged') await this.updateRememberedPassword(newPassword);
      this.emit(new ChangePasswordSuccess());
    } catch (error) {
      this.emit(new ChangePasswordError(messageOf(error)));
    }
  }

  /**
   * The server now refuses the old password, so a remembered copy of it
   * would fill the next login form with a password that fails: replace it.
   */
  private async updateRememberedPassword(newPassword: string): Promise<void> {
    try {
      if ((await this.store.read(SessionKeys.rememberMe)) !== 'true') return;
      await this.store.write(SessionKeys.savedPassword, newPassword);
    } catch {
      throw new SavedPasswordNotUpdated();
    }
  }
}

/** An `ApiException`'s message; otherwise the text form without its first "Exception: ". */
function messageOf(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return textForm(error).replace('Exception: ', '');
}
