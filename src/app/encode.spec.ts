/*
 * Compares `encode` with literal base64 and with Node's `Buffer` for short, multi-byte and large
 * texts.
 */
import { encode } from './encode';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('encode', () => {
  it.each([
    ['{"action":"x"}', 'eyJhY3Rpb24iOiJ4In0='],
    ['ü', 'w7w='],
  ])('%s is base64 of its UTF-8 bytes', (text, encoded) => expect(encode(text)).toBe(encoded));

  it.each([
    ['nothing', ''],
    ['one byte over a whole group', 'abcd'],
    ['two bytes over a whole group', 'abcde'],
    ['whole groups', 'abcdef'],
    ['characters of two, three and four bytes', 'é€😀'],
    ['every character up to U+07FF', Array.from({ length: 0x800 }, (_, c) => String.fromCharCode(c)).join('')],
  ])('%s is padded as base64 is', (_label, text) => expect(encode(text)).toBe(base64(text)));
});

describe('encode of a photo-sized text', () => {
  it('matches the base64 of the whole UTF-8 text', () => {
    // The pair takes 2 + 3 bytes, so 350,000 in all: 116,666 whole groups and two bytes over,
    // ending in one `=`.
    const text = 'é€'.repeat(70_000);
    expect(encode(text)).toBe(base64(text));
  });
});
