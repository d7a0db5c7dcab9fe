import { BIDI_FORMATTING, CONTROL_CHARACTER, trimWhiteSpace } from './text';
import { validationTexts } from './validation_texts';

/** The longest user name or password the fields take. */
export const MAX_CREDENTIAL_LENGTH = 128;

/**
 * The login form's field rules. Each returns `undefined` when the value is
 * valid, or the message the form shows under the field, in the current language.
 */
export const Validators = {
  /** The user name must hold something besides white space. */
  username(value: string | null | undefined): string | undefined {
    if (value == null || trimWhiteSpace(value).length === 0) return validationTexts.t('usernameRequired');
    return undefined;
  },

  /** The password is taken as typed: only an empty one is refused, spaces count. */
  password(value: string | null | undefined): string | undefined {
    if (value == null || value.length === 0) return validationTexts.t('passwordRequired');
    return undefined;
  },

  /**
   * A new password holds no control character and no bidirectional formatting
   * character: invisible, they would make a password its owner cannot type again.
   */
  newPassword(value: string): string | undefined {
    return CONTROL_CHARACTER.test(value) || BIDI_FORMATTING.test(value) ? validationTexts.t('newPasswordCharacters') : undefined;
  },
} as const;
