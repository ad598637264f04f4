const INCORRECT_LOGIN =
  'You have entered an incorrect email or password. Please enter the email address and password used to create your account and try again.';
const NO_INTERNET = 'no internet connection.';
const EMAIL_IN_USE = 'the email address is already in use by another account.';
const SERVER_ERROR =
  'The application has encountered an unknown error. Please try again later. We apologize for this inconvenience!';
const UNKNOWN = 'Unknown error occured.';

/** Error codes of the Firebase JS SDK. */
const byCode: Record<string, string> = {
  'auth/user-not-found': INCORRECT_LOGIN,
  'auth/wrong-password': INCORRECT_LOGIN,
  // the SDK's code for either of the two above when e-mail enumeration protection is on
  'auth/invalid-credential': INCORRECT_LOGIN,
  'auth/invalid-login-credentials': INCORRECT_LOGIN,
  'auth/network-request-failed': NO_INTERNET,
  'auth/email-already-in-use': EMAIL_IN_USE,
};

/** Messages of the native SDKs and of our own failures. */
const byMessage: Record<string, string> = {
  'There is no user record corresponding to this identifier. The user may have been deleted.':
    INCORRECT_LOGIN,
  'The password is invalid or the user does not have a password.': INCORRECT_LOGIN,
  'A network error (such as timeout, interrupted connection or unreachable host) has occurred.': NO_INTERNET,
  'The email address is already in use by another account.': EMAIL_IN_USE,
  'server error': SERVER_ERROR,
};

/** The one mapping of authentication failures to the texts the sign-in screens show. */
export class CustomException {
  static getExceptionText(error: unknown): string {
    if (typeof error !== 'object' || error === null) return UNKNOWN;
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && Object.hasOwn(byCode, code)) return byCode[code];
    if (typeof message === 'string' && Object.hasOwn(byMessage, message)) return byMessage[message];
    return UNKNOWN;
  }
}
