import { encode } from './encode';

describe('encode', () => {
  it.each([
    ['{"action":"x"}', 'eyJhY3Rpb24iOiJ4In0='],
    ['ü', 'w7w='],
  ])('%s is base64 of its UTF-8 bytes', (text, encoded) => expect(encode(text)).toBe(encoded));
});
