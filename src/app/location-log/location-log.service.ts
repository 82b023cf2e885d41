import { Injectable, inject } from '@angular/core';
import { OrderedQueue } from '../platform/ordered-queue';
import { OrderedStore, StoreService } from '../platform/store.service';
import { appendLocationEntry, LocationEntry, withoutReported } from './location-log';

const KEY = 'locationlog';

/**
 * The location log in the store. Appends, a report's read and the removal of what it reported run one after
 * another in the order issued, each re-reading the key: a removal can neither be undone by an append that read
 * the log before it, nor take an entry logged after the report read the log.
 */
export class LocationLog {
  private readonly order = new OrderedQueue();

  constructor(private readonly store: OrderedStore) {}

  /** Adds a logged fix at the end, dropping the oldest entries beyond 26. */
  append(entry: LocationEntry): Promise<void> {
    return this.order.run(async () => {
      await this.store.set(KEY, JSON.stringify(appendLocationEntry(await this.store.get(KEY), entry)));
    });
  }

  /** The stored log as it stands, for a report. */
  read(): Promise<unknown> {
    return this.order.run(() => this.store.get(KEY));
  }

  /** Takes what a report carried out of the log; the key goes once nothing remains. */
  removeReported(reported: unknown): Promise<void> {
    return this.order.run(async () => {
      const remaining = withoutReported(await this.store.get(KEY), reported);
      if (remaining.length === 0) await this.store.remove(KEY);
      else await this.store.set(KEY, JSON.stringify(remaining));
    });
  }
}

/** The app's location log, over the app's store. */
@Injectable({ providedIn: 'root' })
export class LocationLogService extends LocationLog {
  constructor() {
    super(inject(StoreService));
  }
}
