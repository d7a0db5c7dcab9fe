import { BIDI_FORMATTING, CONTROL_CHARACTER, trimWhiteSpace } from './text';

export const USERNAME_REQUIRED_MESSAGE = 'اسم المستخدم مطلوب';
export const PASSWORD_REQUIRED_MESSAGE = 'كلمة المرور مطلوبة';

/** The longest user name or password the fields take. */
export const MAX_CREDENTIAL_LENGTH = 128;
/** Shown under a field that has reached its limit, so a paste cut short does not go unnoticed. */
export const CREDENTIAL_LIMIT_NOTE = `الحد الأقصى ${MAX_CREDENTIAL_LENGTH} حرفاً`;
export const NEW_PASSWORD_CHARACTERS_MESSAGE =
  'كلمة المرور الجديدة تحتوي على رموز غير مرئية (رموز تحكم أو اتجاه نص)، يرجى إدخالها دون هذه الرموز';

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

  /**
   * A new password holds no control character and no bidirectional formatting
   * character: invisible, they would make a password its owner cannot type again.
   */
  newPassword(value: string): string | undefined {
    return CONTROL_CHARACTER.test(value) || BIDI_FORMATTING.test(value) ? NEW_PASSWORD_CHARACTERS_MESSAGE : undefined;
  },
} as const;
