/*
 * Checks the form's error text at both length limits and on mismatched entries. The rows whose
 * fields also differ pin the order of the checks: a length error wins over a mismatch.
 */
import { passwordFormError } from './password-form';

const SHORT = 'Password has to be at least 4 characters';
const LONG = 'Password can not be more than 60 characters';
const DIFFERENT = 'Passwords do not match';
const chars = (n: number) => 'x'.repeat(n);

describe('passwordFormError', () => {
  // Each emoji takes two UTF-16 code units, so two of them just reach the minimum of 4. An
  // untouched confirmation is compared as an empty text.
  it.each([
    ['3 characters', chars(3), chars(3), SHORT],
    ['3 characters, the fields differ', chars(3), 'other', SHORT],
    ['4 characters', chars(4), chars(4), undefined],
    ['60 characters', chars(60), chars(60), undefined],
    ['61 characters', chars(61), chars(61), LONG],
    ['61 characters, the fields differ', chars(61), chars(4), LONG],
    ['two different entries', 'secret-1', 'secret-2', DIFFERENT],
    ['a different case', 'Secret-1', 'secret-1', DIFFERENT],
    ['a trailing blank', 'secret-1 ', 'secret-1', DIFFERENT],
    ['both fields untouched', undefined, undefined, SHORT],
    ['the confirmation untouched', 'secret-1', undefined, DIFFERENT],
    ['two emoji are 4 code units', '😀😀', '😀😀', undefined],
  ])('%s', (_label, password, confirmation, error) => {
    expect(passwordFormError(password, confirmation)).toBe(error);
  });
});
