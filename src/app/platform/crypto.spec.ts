/*
 * Checks known SHA-1 digests, including the empty text and a non-ASCII letter encoded as UTF-8.
 */
import { sha1Hex } from './crypto';

describe('sha1Hex', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['ü', '94a759fd37735430753c7b6b80684306d80ea16e'],
  ])('%j', async (text, hex) => expect(await sha1Hex(text)).toBe(hex));
});
