/** The nonce of Sign in with Apple, its digest, and the clean-up of typed text. */
export class GeneralService {
  /** 64 characters: digits, capitals without W, small letters, "-", "." and "_". */
  static readonly nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

  /** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
  static async sha256ofString(text: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /** 32 characters drawn uniformly from the alphabet with the secure random source. */
  static generateNonce(length = 32): string {
    const bytes = crypto.getRandomValues(new Uint8Array(length));
    // 256 is a multiple of 64, so the low six bits are uniform
    return Array.from(bytes, (b) => GeneralService.nonceAlphabet[b & 63]).join('');
  }

  /** Removes tags, then every run of characters that are neither letters, digits, "_" nor white space. */
  static stripHtml(text: string): string {
    if (text.length === 0) return text;
    return text.replace(/<[^>]*>/g, '').replace(/[^\p{L}\p{M}\p{N}_\s]+/gu, '');
  }
}
