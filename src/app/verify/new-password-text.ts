import { randomBytes, sha1Hex } from '../platform/crypto';

/** A source of random bytes; tests put a fixed one in its place. */
export type RandomSource = (count: number) => Uint8Array;

/**
 * The password text the site server keeps for a new password: "sha1$", a salt of two random bytes in
 * lower-case hex followed by "3", "$", and the SHA-1 of the salt followed by the password.
 */
export async function newPasswordText(password: string, random: RandomSource = randomBytes): Promise<string> {
  const salt = Array.from(random(2), (b) => b.toString(16).padStart(2, '0')).join('') + '3';
  return `sha1$${salt}$${await sha1Hex(salt + password)}`;
}
