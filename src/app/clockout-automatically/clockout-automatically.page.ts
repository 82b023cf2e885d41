import { Component, OnInit, inject } from '@angular/core';
import { postDutyList } from '../checklist/checklist-upload';
import { DelayedNavigation } from '../navigation/delayed-navigation';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
import { NOT_SAVED } from '../offline-queue/page-post';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { StoreService } from '../platform/store.service';
import { endOfShiftClearing } from '../shift/end-of-shift';
import { TransportService } from '../transport/transport.service';
import { failureLog } from '../logging/failure-log';

/** How long "Clocking out ..." shows before branch selection opens. */
export const CLOCKOUT_DELAY_MS = 1750;

const log = failureLog('automatic clock-out');

/**
 * Ends a shift that outlasted the maximum shift length: no photo and no clock event. The duty list stored during
 * the shift is still uploaded (queued when the post fails), the shift keys go, and branch selection follows.
 */
@Component({
  selector: 'app-clockout-automatically',
  templateUrl: './clockout-automatically.page.html',
  styleUrls: ['./clockout-automatically.page.scss'],
  standalone: false,
})
export class ClockoutAutomaticallyPage implements OnInit {
  private readonly storage = inject(StoreService);
  private readonly transport = inject(TransportService);
  private readonly queue = inject(OfflineQueueService);
  private readonly overlays = inject(FrameOverlaysService);
  private readonly later = new DelayedNavigation();

  ngOnInit(): void {
    // Both reads are issued before the clearing, and the store answers in order: the duty list is read first.
    const site = this.storage.get('site');
    const dutylist = this.storage.get('dutylist');
    Promise.all([site, dutylist]).then(([site, record]) => {
      if (typeof site === 'string' && site !== '' && record !== undefined) this.sendchecklistitems(site, record);
    }, log('site or duty list not read'));
    endOfShiftClearing(this.storage);
    // Cancelled when the page goes first (a forced logout meanwhile), so it never pulls the app away from there.
    this.later.rootAfter(CLOCKOUT_DELAY_MS, '/select_branch');
  }

  /** Posts the stored duty list as it is; when the post fails it waits in the queue for the resend pass. */
  sendchecklistitems(site: string, stored: unknown): void {
    postDutyList({ transport: this.transport, queue: this.queue, notSaved: () => this.overlays.showMiddleToast(NOT_SAVED) }, site, stored);
  }
}

