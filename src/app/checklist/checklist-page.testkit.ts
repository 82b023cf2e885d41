import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController, NavController } from '@ionic/angular/standalone';
import { DataserviceService } from '../dataservice.service';
import { StoreService } from '../platform/store.service';
import { createMemoryStore } from '../platform/store.mock';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { NO_VIEW, createLoadingFake } from '../testing/page-fakes';
import { TransportService } from '../transport/transport.service';

export const SHIFT_ID = '2026-12-28T07:00:00.000Z&501';
export const SHIFT_START = new Date('2026-12-28T07:00:00.000Z');

/** The store of a shift at branch 11 whose sector data holds one mandatory duty-list item and one security item. */
export function checklistShift(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so a key in it replaces the default, and `{ sector_11: undefined }`
  // takes a record away. The id 11 in `currentbranch` selects the key `sector_11`; change both
  // together.
  return {
    site: 'http://site.test/',
    currentbranch: JSON.stringify({ id: 11 }),
    currentstart: JSON.stringify({ time: SHIFT_START.toISOString(), logineventuniqueid: SHIFT_ID }),
    sector_11: JSON.stringify({
      checklists: [[1, 'Daily', 1], [2, 'Lock-up', 2]],
      checklistItems: [[11, 'Bins', true], [21, 'Alarm', true]],
      chkItmAssoc: [[0, 1, 11, 1], [0, 2, 21, 1]],
      secChkAssoc: [[0, 11, 1, 1], [0, 11, 2, 1]],
    }),
    ...extra,
  };
}

/**
 * A checklist page created outside a view over a memory store, opened with the navigation state `time`.
 * The read of the sector data waits until `answerSectorData` is called; posts wait until the test settles them.
 */
export function openChecklistPage<T extends { ngOnInit(): void }>(page: Type<T>, initial: Record<string, unknown>, time?: Date) {
  const { store, data, refuseWrites } = createMemoryStore(initial);
  let answerSectorData = () => {};
  const sectorDataAnswered = new Promise<void>((resolve) => (answerSectorData = resolve));
  const get = store.get.bind(store);
  vi.spyOn(store, 'get').mockImplementation((key: string) => (key.startsWith('sector_') ? sectorDataAnswered.then(() => get(key)) : get(key)));
  const posts: Array<{ message: unknown; answer: () => void; fail: () => void }> = [];
  const postStored = vi.fn((_site: unknown, _path: unknown, message: unknown) =>
    new Promise<string>((resolve, reject) => posts.push({ message, answer: () => resolve('{"body":"Success"}'), fail: () => reject(new Error('offline')) })));
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const loading = createLoadingFake();
  const overlays = { showMiddleToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreService, useValue: store },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: { time } } }) } },
      { provide: LoadingController, useValue: loading.controller },
      { provide: FrameOverlaysService, useValue: overlays },
      { provide: DataserviceService, useValue: { setpagetime: vi.fn() } },
      { provide: TransportService, useValue: { postStored } },
      NO_VIEW,
    ],
  });
  const instance = TestBed.runInInjectionContext(() => new page());
  instance.ngOnInit();
  return { page: instance, data, nav, loading, overlays, posts, answerSectorData, refuseWrites };
}
