// What the auth feature offers the other features: the home screen logs out
// through the repository and changes the password through its holder.
export { AuthRepository } from './domain/repositories/auth_repository';
export { ChangePasswordCubit } from './presentation/cubit/change_password_cubit';
export { ChangePasswordError, ChangePasswordLoading, ChangePasswordSuccess } from './presentation/cubit/change_password_state';
