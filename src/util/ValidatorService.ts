/**
 * Decides whether a form field's value is acceptable and words the message when it is not. The
 * validators are static and keep no state; they rest on the patterns and the two emptiness tests
 * declared first. Required fields differ in which test they use: one counts white space as
 * missing, the other does not. The patterns have no `g` flag, so `test` remembers no position and
 * they can be shared between calls.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/**
 * Each lookahead scans from the start, so capital, small letter and digit may come in any order.
 * `\S{8,}` then has to cover the whole text, which is why "Abc defg1" fails with nine characters.
 */
const PASSWORD_RULES = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])\S{8,}$/;
/**
 * The name part may itself hold dots, so "cv.v2.pdf" passes and only the last extension is judged.
 */
const RESUME_FILE = /^([a-zA-Z0-9\s_\\.\-()[\]:])+\.(doc|docx|pdf|txt|rtf|odt)$/i;

type Text = string | null | undefined;

const isEmpty = (v: Text): boolean => v === null || v === undefined || v.length === 0;
const isBlank = (v: Text): boolean => v === null || v === undefined || v.trim().length === 0;

/** Validators of form fields: null when the value is acceptable, else the message shown under the field. */
export class ValidatorService {
  /**
   * Emptiness is tested first to give it its own message; the `!` after it relies on that early
   * return.
   */
  static validateEmail(value: Text): string | null {
    if (isEmpty(value)) return 'please enter your email';
    if (!EMAIL_PATTERN.test(value!)) return 'invalid email.please try again';
    return null;
  }

  /**
   * Must agree with `validateEmail`: true exactly where that returns null.
   */
  static isEmailValid(value: Text): boolean {
    return !isEmpty(value) && EMAIL_PATTERN.test(value!);
  }

  /**
   * Needs a real string, since `length` is read without a null check.
   */
  static validatePassword(value: string): string | null {
    return value.length === 0 ? 'please enter the password' : null;
  }

  static validatePasswordWithRules(value: string): string | null {
    if (value.length === 0) return 'please enter the password';
    if (!PASSWORD_RULES.test(value))
      return 'your password must be at least 8 characters long, contain at least one number and have a combination of uppercase and lowercase letters.';
    return null;
  }

  static validateFirstname(value: Text): string | null {
    return isBlank(value) ? 'first name is required' : null;
  }

  static validateLastname(value: Text): string | null {
    return isBlank(value) ? 'last name is required' : null;
  }

  static validateAddress(value: Text): string | null {
    return isBlank(value) ? 'address is required' : null;
  }

  static validateCity(value: Text): string | null {
    return isBlank(value) ? 'city is required' : null;
  }

  /**
   * A lone blank passes here, as it does for job type and job category.
   */
  static validateState(value: Text): string | null {
    return isEmpty(value) ? 'state is required' : null;
  }

  static validateJobType(value: Text): string | null {
    return isEmpty(value) ? 'job type is required' : null;
  }

  static validateJobCategory(value: Text): string | null {
    return isEmpty(value) ? 'job category is required' : null;
  }

  /**
   * Only null, undefined and "" are excused by `canBeEmpty`; a blank still has to match and fails.
   */
  static validateZipCode(value: Text, { canBeEmpty = false }: { canBeEmpty?: boolean } = {}): string | null {
    if (canBeEmpty && isEmpty(value)) return null;
    return typeof value === 'string' && /^\d{5}$/.test(value) ? null : 'zip code must be 5 digits';
  }

  static validatePhone(value: Text, { canBeEmpty = false }: { canBeEmpty?: boolean } = {}): string | null {
    if (canBeEmpty && isEmpty(value)) return null;
    return typeof value === 'string' && /^\d{10}$/.test(value) ? null : 'phone number must be 10 digits';
  }

  static validateEmpty(value: Text, message: string): string | null {
    return isBlank(value) ? message : null;
  }

  /** A resume's base name: plain characters, then ".doc", ".docx", ".pdf", ".txt", ".rtf" or ".odt" (any case). */
  static isValidResumeFile(name: Text): boolean {
    try {
      return typeof name === 'string' && RESUME_FILE.test(name);
    } catch {
      return false;
    }
  }
}
