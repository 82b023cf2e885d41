import { OrderedStore } from '../platform/store.service';

/** The keys of one shift, removed together whenever a shift ends. */
export const SHIFT_KEYS = ['dutylist', 'currentstart', 'currentpage', 'currentbranch', 'demobranch', 'tempattendantid'] as const;

/** Ends the shift in the store: the removals are issued without waiting for them. */
export function endOfShiftClearing(store: OrderedStore): void {
  for (const key of SHIFT_KEYS) store.remove(key).catch((e) => console.log(`end of shift: ${key} not removed`, e));
}
