import { trimWhiteSpace } from './text';

export const USERNAME_REQUIRED_MESSAGE = 'اسم المستخدم مطلوب';
export const PASSWORD_REQUIRED_MESSAGE = 'كلمة المرور مطلوبة';

/**
 * The login form's field rules. Each returns `undefined` when the value is
 * valid, or the message the form shows under the field.
 */
export const Validators = {
  /** The user name must hold something besides white space. */
  username(value: string | null | undefined): string | undefined {
    if (value == null || trimWhiteSpace(value).length === 0) return USERNAME_REQUIRED_MESSAGE;
    return undefined;
  },

  /** The password is taken as typed: only an empty one is refused, spaces count. */
  password(value: string | null | undefined): string | undefined {
    if (value == null || value.length === 0) return PASSWORD_REQUIRED_MESSAGE;
    return undefined;
  },
} as const;
