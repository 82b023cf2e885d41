import { OrderedStore } from '../platform/store.service';
import { column, parseList, parseRecord } from '../reference-data/values';
import { endOfShiftClearing } from '../shift/end-of-shift';
import { maxShiftMs } from '../shift/max-shift';

export type ResumeRoute = '/main' | '/select_branch' | '/clockout-automatically';

export interface ResumeDecision {
  route: ResumeRoute;
  /** The stored shift has expired and ends here, on the device alone. */
  clearShift: boolean;
}

/**
 * The shift resume rule for a signed-in attendant whose face photo is registered. An expired shift ends here,
 * on the device alone, whoever opened it. An open shift is resumed only by the attendant who opened it: another
 * attendant's is ended by the automatic clock-out, so that its records are neither lost nor continued under
 * someone else's name.
 */
export function resumeDecision(record: unknown, maxShift: unknown, attendantId: unknown, now: number): ResumeDecision {
  if (record === undefined) return { route: '/select_branch', clearShift: false };
  const shift = parseRecord(record);
  const start = typeof shift?.time === 'string' ? Date.parse(shift.time) : NaN;
  // A record without a readable start can never be resumed; it counts as expired.
  if (Number.isNaN(start) || now - start > maxShiftMs(maxShift)) return { route: '/select_branch', clearShift: true };
  if (shift?.attendantid !== attendantId) return { route: '/clockout-automatically', clearShift: false };
  return { route: '/main', clearShift: false };
}

/** Applies the resume rule from the store: reads the shift record and `maxShift`, clears an expired shift. */
export async function shiftResume(store: OrderedStore, attendantId: unknown, now: () => number = Date.now): Promise<ResumeRoute> {
  const record = await store.get('currentstart');
  const maxShift = await store.get('maxShift');
  const decision = resumeDecision(record, maxShift, attendantId, now());
  if (decision.clearShift) endOfShiftClearing(store);
  return decision.route;
}

/**
 * Where the app goes at start for the stored `user`: the sign-in form ("form"), face registration when the
 * attendant's row does not say 1 (the number) at [5], else wherever the resume rule says.
 */
export async function startRoute(store: OrderedStore, user: unknown, now: () => number = Date.now): Promise<'form' | '/camerarecog' | ResumeRoute> {
  if (user === undefined || user === '') return 'form';
  const row = parseList(await store.get('attendants'))?.find((candidate) => column(candidate, 0) === user);
  if (column(row, 5) !== 1) return '/camerarecog';
  return shiftResume(store, user, now);
}

