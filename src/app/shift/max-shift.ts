import { timebeforelogout } from '../config_strings';

/**
 * The maximum shift length in ms from the stored `maxShift` (seconds). Anything that does not read as a
 * positive finite number (a number or a numeric text) means the 4-hour default: otherwise a shift would never expire.
 */
export function maxShiftMs(maxShift: unknown): number {
  const seconds = typeof maxShift === 'number' ? maxShift
    : typeof maxShift === 'string' && maxShift.trim() !== '' ? Number(maxShift)
    : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : timebeforelogout.elapse;
}
