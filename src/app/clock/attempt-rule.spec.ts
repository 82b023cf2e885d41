/*
 * Checks what a refused clock-in leads to for a given branch record and count of refusals, and
 * when the attempts are used up. The functions keep no count of their own, so a row may begin at 3
 * without the refusals before it.
 */
import { AttemptLimits, attemptsUsedUp, clockInAttempt } from './attempt-rule';

describe('clockInAttempt', () => {
  // Counts and outcomes pair up by position: limit 3 with counts 1, 2, 3 gives two retries and
  // then the final outcome. At the limit only false, 0 and the empty text turn the person away;
  // null, an absent value and "no" start the shift.
  it.each<[string, AttemptLimits | undefined, number[], string[]]>([
    ['limit 3, allow_entry absent', { max_login_attempts: 3 }, [1, 2, 3], ['try-again', 'try-again', 'start-shift']],
    ['limit 3, allow_entry false', { max_login_attempts: 3, allow_entry: false }, [1, 2, 3], ['try-again', 'try-again', 'leave']],
    ['limit 3, allow_entry 0', { max_login_attempts: 3, allow_entry: 0 }, [3], ['leave']],
    ['limit 3, allow_entry empty', { max_login_attempts: 3, allow_entry: '' }, [3], ['leave']],
    ['limit 3, allow_entry null', { max_login_attempts: 3, allow_entry: null }, [3], ['start-shift']],
    ['limit 3, allow_entry 1', { max_login_attempts: 3, allow_entry: 1 }, [3], ['start-shift']],
    ['limit 3, allow_entry "no" (a non-empty text)', { max_login_attempts: 3, allow_entry: 'no' }, [3], ['start-shift']],
    ['limit sent as text never runs out', { max_login_attempts: '3', allow_entry: false }, [1, 2, 3, 4], ['try-again', 'try-again', 'try-again', 'try-again']],
    ['limit 0 means no limit', { max_login_attempts: 0, allow_entry: false }, [1, 2], ['try-again', 'try-again']],
    ['limit 1', { max_login_attempts: 1, allow_entry: false }, [1], ['leave']],
    ['no branch record', undefined, [1, 3], ['try-again', 'try-again']],
  ])('%s', (_label, branch, refusals, outcomes) => {
    expect(refusals.map((n) => clockInAttempt(branch, n))).toEqual(outcomes);
  });
});

describe('attemptsUsedUp', () => {
  it('ignores allow_entry (the clock-out ends the shift at the limit whatever it says)', () => {
    expect(attemptsUsedUp({ max_login_attempts: 2, allow_entry: false }, 2)).toBe(true);
    expect(attemptsUsedUp({ max_login_attempts: 2, allow_entry: true }, 1)).toBe(false);
  });
});
