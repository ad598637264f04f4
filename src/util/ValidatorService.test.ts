/*
 * Checks the form validators against tables of accepted and refused values, where null means
 * accepted and a text is the exact message shown. The cases sit close to the limits of each rule,
 * such as one digit too few or a lone blank.
 */
import { describe, expect, it } from 'vitest';
import { ValidatorService as V } from './ValidatorService';

/**
 * Written out again instead of imported, so a change of wording in the validator fails here.
 */
const RULES =
  'your password must be at least 8 characters long, contain at least one number and have a combination of uppercase and lowercase letters.';

describe('validators', () => {
  // Both methods see each address, so they cannot drift apart. "jo@example" fails because the
  // domain needs a dot and a final part of two or more letters.
  it.each([
    ['', 'please enter your email'],
    [null, 'please enter your email'],
    [' jo@example.com', 'invalid email.please try again'],
    ['jo@example', 'invalid email.please try again'],
    ['jo@@example.com', 'invalid email.please try again'],
    ['jo.doe+jobs@example.co.uk', null],
    ['"jo doe"@example.com', null],
    ['jo@[10.0.0.1]', null],
  ])('validateEmail(%j) is %j', (value, expected) => {
    expect(V.validateEmail(value)).toBe(expected);
    expect(V.isEmailValid(value)).toBe(expected === null);
  });

  // Each refused row breaks one rule: no capital, no small letter, no digit, a blank inside, and
  // only seven characters.
  it.each([
    ['', 'please enter the password'],
    ['Abcdefg1', null],
    ['abcdefg1', RULES],
    ['ABCDEFG1', RULES],
    ['Abcdefgh', RULES],
    ['Abc defg1', RULES],
    ['Abcdef1', RULES],
  ])('validatePasswordWithRules(%j) is %j', (value, expected) => {
    expect(V.validatePasswordWithRules(value)).toBe(expected);
  });

  it('validatePassword only asks for something', () => {
    expect(V.validatePassword('')).toBe('please enter the password');
    expect(V.validatePassword(' ')).toBeNull();
  });

  // The methods are passed as bare references, which works only while they do not use `this`.
  it.each([
    [V.validateFirstname, 'first name is required'],
    [V.validateLastname, 'last name is required'],
    [V.validateAddress, 'address is required'],
    [V.validateCity, 'city is required'],
  ])('%o fails blank texts with %j', (validate, message) => {
    for (const blank of [null, undefined, '', ' ', '\t\n']) expect(validate(blank)).toBe(message);
    expect(validate('x')).toBeNull();
  });

  // Unlike the group above, a single blank is accepted here.
  it.each([
    [V.validateState, 'state is required'],
    [V.validateJobType, 'job type is required'],
    [V.validateJobCategory, 'job category is required'],
  ])('%o fails only empty texts with %j', (validate, message) => {
    expect(validate(null)).toBe(message);
    expect(validate('')).toBe(message);
    expect(validate(' ')).toBeNull();
  });

  it('validateEmpty uses the given message for blank texts', () => {
    expect(V.validateEmpty('  ', 'school is required')).toBe('school is required');
    expect(V.validateEmpty('MIT', 'school is required')).toBeNull();
  });

  // `canBeEmpty` excuses only a missing value: "752011" still fails with it set.
  it.each([
    ['75201', false, null],
    ['', true, null],
    [null, true, null],
    ['', false, 'zip code must be 5 digits'],
    ['7520', false, 'zip code must be 5 digits'],
    ['752011', true, 'zip code must be 5 digits'],
    ['7520a', false, 'zip code must be 5 digits'],
  ])('validateZipCode(%j, canBeEmpty %s) is %j', (value, canBeEmpty, expected) => {
    expect(V.validateZipCode(value, { canBeEmpty })).toBe(expected);
  });

  // Separators are not stripped, so "555-123-4567" fails despite its ten digits.
  it.each([
    ['5551234567', false, null],
    ['', true, null],
    ['', false, 'phone number must be 10 digits'],
    ['555123456', false, 'phone number must be 10 digits'],
    ['555-123-4567', true, 'phone number must be 10 digits'],
  ])('validatePhone(%j, canBeEmpty %s) is %j', (value, canBeEmpty, expected) => {
    expect(V.validatePhone(value, { canBeEmpty })).toBe(expected);
  });

  // "cvxpdf" lacks the literal dot, "é" lies outside a-z, ".pdf" has no name before the dot, and
  // in "cv.pdf.exe" the last extension decides.
  it.each([
    ['my resume.pdf', true],
    ['cv.PDF', true],
    ['CV (2024) [final]_v2.docx', true],
    ['cv.odt', true],
    ['cvxpdf', false],
    ['cv.exe', false],
    ['résumé.pdf', false],
    ['cv.pdf.exe', false],
    ['.pdf', false],
    [null, false],
  ])('isValidResumeFile(%j) is %s', (name, expected) => {
    expect(V.isValidResumeFile(name)).toBe(expected);
  });
});
