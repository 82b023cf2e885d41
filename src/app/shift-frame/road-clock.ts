import { Router } from '@angular/router';
import { failureLog } from '../logging/failure-log';
import { OrderedStore } from '../platform/store.service';
import { ShiftClock } from '../shift/shift-clock';
import { shiftStartTime } from '../shift/shift-start';
import { navigationTime } from './navigation-time';

const log = failureLog('road clock');

/**
 * Starts the clock of a page after the menu on the shift road: from the navigation state's `time`, which the
 * shift record's replaces when one is stored; from the moment it starts when neither gives one. Call it while
 * the page is being created. Resolves with the stored shift record, for the page's other uses; a page gone
 * before the read came back is not started.
 */
export async function startRoadClock(clock: ShiftClock, router: Router, store: Pick<OrderedStore, 'get'>, gone: () => boolean): Promise<unknown> {
  clock.timeBegan = navigationTime(router);
  const stored = await store.get('currentstart').catch(log('shift record not read'));
  clock.timeBegan = shiftStartTime(stored) ?? clock.timeBegan;
  if (!gone()) clock.start();
  return stored;
}
