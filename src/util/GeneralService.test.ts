/*
 * Checks nonce generation and hashing, the stripping of markup from text, and the mapping of
 * sign-in failures to messages. The hash is compared with Node's own implementation, and the other
 * groups with fixed patterns or literal texts.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CustomException } from './CustomException';
import { GeneralService } from './GeneralService';

describe('the Apple nonce', () => {
  it('is 32 characters of the 64-letter alphabet, never W, and differs each time', () => {
    const alphabet = GeneralService.nonceAlphabet;
    expect(alphabet).toHaveLength(64);
    // A set drops duplicates, so size 64 proves that no letter is listed twice.
    expect(new Set(alphabet).size).toBe(64);
    const nonces = Array.from({ length: 200 }, () => GeneralService.generateNonce());
    for (const nonce of nonces) {
      expect(nonce).toMatch(/^[0-9A-Za-z._-]{32}$/);
      // The pattern above admits 65 characters, W among them, so its absence needs a check of its
      // own.
      expect(nonce).not.toContain('W');
    }
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  it('sha256ofString is the lower-case hex digest of the UTF-8 bytes', async () => {
    expect(await GeneralService.sha256ofString('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // The accented and Chinese texts take several bytes per character in UTF-8, so hashing
    // character codes instead of encoded bytes would fail here.
    for (const text of ['', 'José', '北京', GeneralService.generateNonce()]) {
      expect(await GeneralService.sha256ofString(text)).toBe(
        createHash('sha256').update(text, 'utf8').digest('hex'),
      );
    }
  });
});

describe('stripHtml', () => {
  // Tags go but the text between them stays, and then punctuation is dropped: `alert("x")` leaves
  // `alertx`. The spaces on both sides of a removed `&` remain, hence the double space in `OBrien
  // Sons`.
  it.each([
    ['', ''],
    ['<b>x</b>', 'x'],
    ['José Núñez', 'José Núñez'],
    ['Zoë 北京 42', 'Zoë 北京 42'],
    ["<p>O'Brien & Sons</p>", 'OBrien  Sons'],
    ['snake_case stays', 'snake_case stays'],
    ['<script>alert("x")</script>Bob', 'alertxBob'],
  ])('stripHtml(%j) is %j', (text, expected) => {
    expect(GeneralService.stripHtml(text)).toBe(expected);
  });
});

describe('error texts', () => {
  const WRONG =
    'You have entered an incorrect email or password. Please enter the email address and password used to create your account and try again.';
  const APOLOGY =
    'The application has encountered an unknown error. Please try again later. We apologize for this inconvenience!';
  // The code is looked up first and the message only if the code is not in the table: `500` is
  // unknown, so `server error` decides. A bare string gives the unknown text even when it spells a
  // listed code, because only objects are examined.
  it.each([
    [{ code: 'auth/wrong-password', message: 'Firebase: Error (auth/wrong-password).' }, WRONG],
    [{ code: 'auth/user-not-found', message: 'Firebase: Error (auth/user-not-found).' }, WRONG],
    [{ code: 'auth/invalid-credential', message: '' }, WRONG],
    [{ code: 'auth/network-request-failed' }, 'no internet connection.'],
    [{ code: 'auth/email-already-in-use' }, 'the email address is already in use by another account.'],
    [{ message: 'The password is invalid or the user does not have a password.' }, WRONG],
    [{ code: '500', message: 'server error' }, APOLOGY],
    [{ code: 'auth/too-many-requests', message: 'x' }, 'Unknown error occured.'],
    [{}, 'Unknown error occured.'],
    ['auth/wrong-password', 'Unknown error occured.'],
    [null, 'Unknown error occured.'],
  ])('getExceptionText(%j)', (error, expected) => {
    expect(CustomException.getExceptionText(error)).toBe(expected);
  });
});
