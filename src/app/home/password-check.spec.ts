/*
 * Pins the digest, the password comparison and the e-mail comparison to fixed inputs and results.
 * passwordMatches rebuilds the stored text through getpw, so a change in the digest's form breaks
 * both of those groups. Typed input is treated differently by the two comparisons: e-mails are
 * trimmed and lower-cased, while passwords count exactly as typed.
 */
import { emailMatches, getpw, passwordMatches } from './password-check';

// SHA-1 of "abc" (FIPS 180 test vector): salt "a" and password "bc".
const ABC = 'a9993e364706816aba3e25717850c26c9cd0d89d';

describe('getpw', () => {
  it('gives the lower-case hex SHA-1 of the UTF-8 bytes', async () => {
    expect(await getpw('abc')).toBe(ABC);
    expect(await getpw('e7b53Chloé-demo-3')).toBe('8d3dcc66b2f8231dab291cca995180e81b1f4bd0');
  });
});

describe('passwordMatches', () => {
  // The prefix is copied from the stored text into the rebuilt one, so "pbkdf" passes, while an
  // upper-case digest differs from the lower-case hex. Three "$" split into four parts and are
  // refused before hashing.
  it.each([
    ['the right password', `sha1$a$${ABC}`, 'bc', true],
    ['any prefix, kept as it is', `pbkdf$a$${ABC}`, 'bc', true],
    ['a wrong password', `sha1$a$${ABC}`, 'bd', false],
    ['the digest in upper case', `sha1$a$${ABC.toUpperCase()}`, 'bc', false],
    ['a trailing blank typed', 'sha1$s4lt$5e50716558f103b1ea9a0b0d0bbc7b682ffe2584', 'pass word ', false],
    ['inner blanks kept', 'sha1$s4lt$5e50716558f103b1ea9a0b0d0bbc7b682ffe2584', 'pass word', true],
    ['a password outside ASCII, as UTF-8', 'sha1$s4lt$5ad55371dc04ffaa742a7c59726a6389adfb0615', 'Café-Ümlaut', true],
    ['one "$" only', `a$${ABC}`, 'bc', false],
    ['three "$"', `sha1$a$${ABC}$`, 'bc', false],
    ['a trailing blank in the stored text', `sha1$a$${ABC} `, 'bc', false],
    ['no text at all', null, 'bc', false],
  ])('%s', async (_label, text, password, right) => expect(await passwordMatches(text, password)).toBe(right));
});

describe('emailMatches', () => {
  // The number 501 does not match the text "501", because a row value that is not a string is
  // refused before comparing.
  it.each([
    ['the same text', 'anna.berg@example.com', 'anna.berg@example.com', true],
    ['capitals and blanks typed', 'anna.berg@example.com', '  Anna.Berg@Example.COM ', true],
    ['capitals stored', 'Anna.Berg@example.com', 'anna.berg@example.com', true],
    ['another address', 'anna.berg@example.com', 'anna.berg@example.org', false],
    ['a prefix only', 'anna.berg@example.com', 'anna.berg', false],
    ['a row e-mail that is not text', 501, '501', false],
  ])('%s', (_label, row, typed, match) => expect(emailMatches(row, typed)).toBe(match));
});
