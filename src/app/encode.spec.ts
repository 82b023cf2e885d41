import { encode } from './encode';

describe('encode', () => {
  it.each([
    ['{"action":"x"}', 'eyJhY3Rpb24iOiJ4In0='],
    ['ü', 'w7w='],
  ])('%s is base64 of its UTF-8 bytes', (text, encoded) => expect(encode(text)).toBe(encoded));
});

describe('encode of a photo-sized text', () => {
  it('matches the base64 of the whole UTF-8 text across chunk boundaries', () => {
    const text = 'é€'.repeat(70_000);
    expect(encode(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});
