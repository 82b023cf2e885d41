import { sha1Hex } from '../platform/crypto';

/** The SHA-1 digest of a text's UTF-8 bytes as 40 lower-case hex digits; also makes new password texts. */
export function getpw(text: string): Promise<string> {
  return sha1Hex(text);
}

/** An attendant row's login e-mail matches the typed one when both, lower-cased and trimmed, are equal. */
export function emailMatches(rowEmail: unknown, typed: string): boolean {
  return typeof rowEmail === 'string' && rowEmail.trim().toLowerCase() === typed.trim().toLowerCase();
}

/**
 * Whether `password` (exactly as typed) is right for a password text "prefix$salt$digest", the digest being the
 * lower-case hex SHA-1 of salt followed by password. The rebuilt text must equal the stored one exactly.
 */
export async function passwordMatches(passwordText: unknown, password: string): Promise<boolean> {
  if (typeof passwordText !== 'string') return false;
  const parts = passwordText.split('$');
  if (parts.length !== 3) return false;
  const [prefix, salt] = parts;
  return `${prefix}$${salt}$${await getpw(salt + password)}` === passwordText;
}
