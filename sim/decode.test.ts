/*
 * Checks that decoding undoes the app's encoder for varied texts, and throws on anything but
 * standard base64 of valid UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { encode } from '../src/app/encode';
import { decode } from './decode';

describe('decode, the inverse of the app encoder', () => {
  it.each([
    ['empty text', ''],
    ['an envelope', '{"action":"wo_getsite","body":{"activationCode":"DEMO-4271"}}'],
    ['accents', '{"name":"Café Nord","who":"Chloé"}'],
    ['other scripts', '{"t":"日本語 Ελληνικά русский"}'],
    ['astral characters', '{"t":"😀 𝄞"}'],
    ['line separators and escapes', '{"t":"a\u2028b\\n\\"c\\""}'],
    ['one byte', 'a'],
    ['two bytes', 'ab'],
    ['three bytes', 'abc'],
  ])('%s round-trips', (_name, text) => {
    expect(decode(encode(text))).toBe(text);
  });

  it.each([
    ['characters outside base64', 'abc!'],
    ['a length not a multiple of four', 'YWJjZA'],
    ['padding in the middle', 'YQ==YQ=='],
    ['URL-safe letters', 'a-_b'],
    ['white space', 'YWJj ZA=='],
  ])('refuses %s', (_name, text) => {
    // "YWJjZA" would decode to "abcd", but that encodes back as "YWJjZA==", so the comparison
    // fails.
    expect(() => decode(text)).toThrow();
  });

  it('refuses bytes that are not UTF-8', () => {
    // The base64 is valid here; 0xc3 opens a two-byte character that 0x28 can't continue, so the
    // UTF-8 step throws.
    expect(() => decode(Buffer.from([0xc3, 0x28]).toString('base64'))).toThrow();
  });
});
