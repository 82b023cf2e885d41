/**
 * The new-password form's check: the first text that applies, or undefined when the entry is valid.
 * Lengths count UTF-16 code units; an untouched field counts as empty; nothing is trimmed.
 */
export function passwordFormError(password: string | undefined, confirmation: string | undefined): string | undefined {
  const first = password ?? '';
  if (first.length < 4) return 'Password has to be at least 4 characters';
  if (first.length > 60) return 'Password can not be more than 60 characters';
  if (first !== (confirmation ?? '')) return 'Passwords do not match';
  return undefined;
}
