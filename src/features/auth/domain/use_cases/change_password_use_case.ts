/*
 * Unpacks the parameter record into the repository's positional arguments, where the new password
 * comes second and the old one last.
 */
import type { ChangePasswordParams } from '../entities/auth_params';
import { type AuthRepository } from '../repositories/auth_repository';

export class ChangePasswordUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(params: ChangePasswordParams): Promise<void> {
    return this.repository.changePassword(params.userId, params.newPassword, params.officeNo, params.oldPassword);
  }
}
