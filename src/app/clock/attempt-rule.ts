import { isNonEmpty } from '../reference-data/values';

/** What a branch record says about refused face checks. */
export interface AttemptLimits {
  max_login_attempts?: unknown;
  allow_entry?: unknown;
}

/**
 * Whether this refusal uses up the branch's attempts. The limit counts only when it is a number equal to
 * the count: a limit sent as text never matches, and the attempts are then unlimited.
 */
export function attemptsUsedUp(branch: AttemptLimits | undefined, refusals: number): boolean {
  return branch !== undefined && isNonEmpty(branch.max_login_attempts) && branch.max_login_attempts === refusals;
}

/** After a refused clock-in: try again, start the shift all the same, or go back to branch selection. */
export type ClockInAttempt = 'try-again' | 'start-shift' | 'leave';

export function clockInAttempt(branch: AttemptLimits | undefined, refusals: number): ClockInAttempt {
  if (!attemptsUsedUp(branch, refusals)) return 'try-again';
  const entry = branch?.allow_entry;
  return entry === false || entry === 0 || entry === '' ? 'leave' : 'start-shift';
}
