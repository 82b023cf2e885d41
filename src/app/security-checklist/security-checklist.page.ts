import { Component, inject } from '@angular/core';
import { ChecklistPage } from '../checklist/checklist-page';
import { SECURITY_CHECKLIST } from '../checklist/checklist-model';
import { uploadChecklists } from '../checklist/checklist-upload';
import { failureLog } from '../logging/failure-log';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
import { NOT_SAVED } from '../offline-queue/page-post';
import { oncePerTap } from '../offline-queue/tap-notice';
import { TransportService } from '../transport/transport.service';

const log = failureLog('security checklist');

/**
 * The security checklist, the last page before clock-out: the branch's type-2 checklists. Continuing sends the
 * duty list stored earlier and this checklist (nothing at a demo branch), then opens clock-out.
 */
@Component({
  selector: 'app-security-checklist',
  templateUrl: './security-checklist.page.html',
  styleUrls: ['./security-checklist.page.scss'],
  standalone: false,
})
export class SecurityChecklistPage extends ChecklistPage {
  private readonly transport = inject(TransportService);
  private readonly queue = inject(OfflineQueueService);

  /** The stored `demobranch`: truthy at a demo branch, where nothing is sent. */
  demobranch: unknown;
  private site?: string;

  constructor() {
    super(SECURITY_CHECKLIST, '6', 'securitytime');
  }

  /** "CONTINUE TO CLOCK-OUT": with every mandatory item ticked, sends both checklists and opens clock-out. */
  protected async log_in(): Promise<void> {
    if (!this.mayContinue) return;
    this.verifychecklist();
    if (this.error) {
      // The row "Items are mandatory" has changed the content's height.
      this.hint.checkSoon();
      return;
    }
    await this.continueTo('/camerarecogn4', async () => {
      if (!this.demobranch) await this.sendchecklistitems();
    });
  }

  sendchecklistitems(): Promise<void> {
    // The duty list and this checklist are one continue: the attendant reads the sentence once for both.
    const notSaved = oncePerTap(() => this.overlays.showMiddleToast(NOT_SAVED));
    const ports = { store: this.storage, transport: this.transport, queue: this.queue, notSaved };
    return uploadChecklists(ports, this.site, this.uniqueeventid, this.selecteditems);
  }

  protected override readPageKeys(): Promise<unknown> {
    const demo = this.storage.get('demobranch').then((stored) => (this.demobranch = stored), log('demo flag not read'));
    const site = this.storage.get('site').then((stored) => {
      if (typeof stored === 'string' && stored !== '') this.site = stored;
    }, log('site not read'));
    return Promise.all([demo, site]);
  }
}
