import { authTexts } from '../../auth_texts';

/**
 * An answer of the server that the app cannot read: a member of the wrong
 * JSON kind, an element that is not an object, a body that is not an object.
 * Its text form is the message alone, so the screens show no class name.
 */
export class ResponseFormatError extends Error {
  constructor(readonly detail: string) {
    super(authTexts.t('unexpectedAnswer', { detail }));
    this.name = 'ResponseFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A general failure with a message meant for the user, such as the server's
 * refusal of a password change. Its text form is "Exception: " followed by the
 * message, which the password form strips off again.
 */
export class GeneralException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
