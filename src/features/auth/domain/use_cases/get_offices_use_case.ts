/*
 * Passes the repository's promise through unchanged, so a failed fetch rejects to the caller.
 */
import type { Office } from '../entities/office';
import { type AuthRepository } from '../repositories/auth_repository';

export class GetOfficesUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Office[]> {
    return this.repository.getOffices();
  }
}
