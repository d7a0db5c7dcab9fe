/*
 * Spreads the login parameters into the repository's positional arguments: user name, password,
 * office number. A rejection reaches the caller unhandled.
 */
import type { LoginParams } from '../entities/auth_params';
import type { User } from '../entities/user';
import { type AuthRepository } from '../repositories/auth_repository';

export class LoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(params: LoginParams): Promise<User> {
    return this.repository.login(params.username, params.password, params.officeNo);
  }
}
