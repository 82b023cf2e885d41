/*
 * Checks the text built for a new password, first with fixed bytes in place of the random source
 * and then with the platform's own.
 */
import { newPasswordText } from './new-password-text';

const bytes = (...values: number[]) => () => new Uint8Array(values);

describe('newPasswordText', () => {
  // In the first row 0x0a and 0xf3 become 0af3, and the appended 3 gives the salt 0af33; unpadded,
  // the first byte would lose a digit.
  it.each([
    ['bytes with a leading zero digit', [0x0a, 0xf3], 'Anna-new-1', 'sha1$0af33$3754290b68f0bc2e392ffcee51b5a4cc9977f8a1'],
    ['zero bytes, a password outside ASCII', [0, 0], 'Chloé-neu-3', 'sha1$00003$1aa120dab7daf2b08aefe1ffc7270a8b7e1a5b4b'],
    ['the highest bytes', [0xff, 0xff], 'abcd', 'sha1$ffff3$58cac3411c5298e28839952eab9a552661565832'],
  ])('%s', async (_label, values, password, text) => {
    expect(await newPasswordText(password, bytes(...values))).toBe(text);
  });

  it('asks the random source for two bytes', async () => {
    const random = vi.fn(() => new Uint8Array([1, 2]));
    await newPasswordText('abcd', random);
    expect(random).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('draws a fresh salt from the platform source by default', async () => {
    const texts = await Promise.all(Array.from({ length: 8 }, () => newPasswordText('same password')));
    for (const text of texts) expect(text).toMatch(/^sha1\$[0-9a-f]{4}3\$[0-9a-f]{40}$/);
    // Two random bytes give 65536 salts, so two of eight may coincide by chance; more than one
    // distinct text is all that is asked.
    expect(new Set(texts).size).toBeGreaterThan(1);
  });
});
