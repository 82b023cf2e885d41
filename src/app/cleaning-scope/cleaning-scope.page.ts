import { Component } from '@angular/core';
import { ChecklistPage } from '../checklist/checklist-page';
import { DUTY_LIST } from '../checklist/checklist-model';
import { checklistMessage } from '../checklist/checklist-message';
import { failureLog } from '../logging/failure-log';
import { NOT_SAVED, storedBy } from '../offline-queue/page-post';

const log = failureLog('duty list');

/**
 * The duty list: the branch's type-1 checklists, ticked after the work orders. Continuing keeps the result under
 * `dutylist`, which the security checklist sends at the end of the shift; this page sends nothing.
 */
@Component({
  selector: 'app-cleaning-scope',
  templateUrl: './cleaning-scope.page.html',
  styleUrls: ['./cleaning-scope.page.scss'],
  standalone: false,
})
export class CleaningScopePage extends ChecklistPage {
  constructor() {
    super(DUTY_LIST, '3', 'cleaningscopetime');
  }

  /** "CONTINUE TO PERIODICAL WORKS": with every mandatory item ticked, stores the duty list and goes on. */
  protected async log_in(): Promise<void> {
    if (!this.mayContinue) return;
    this.verifychecklist();
    if (this.error) return;
    const record = checklistMessage(this.uniqueeventid, this.selecteditems, DUTY_LIST, new Date());
    await this.continueTo('/periodical-works', async () => {
      const stored = await storedBy(this.storage.set('dutylist', JSON.stringify(record)), log('duty list not stored'));
      if (!stored) this.dropDutyList();
    });
  }

  /**
   * A duty list the phone refused is told, and the road goes on: this page is the only way on to clock-out. The
   * earlier record goes, so that another continue's or shift's list is never sent in its place.
   */
  private dropDutyList(): void {
    this.overlays.showMiddleToast(NOT_SAVED);
    this.storage.remove('dutylist').catch(log('earlier duty list not removed'));
  }

  /** The header's back control: the menu as the new root; what this page stored stays. */
  protected back(): void {
    this.navctrl.navigateRoot('/main').catch(log('menu not opened'));
  }
}
