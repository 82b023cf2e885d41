import { Component } from '@angular/core';
import { ChecklistPage } from '../checklist/checklist-page';
import { DUTY_LIST } from '../checklist/checklist-model';
import { checklistMessage } from '../checklist/checklist-message';
import { failureLog } from '../logging/failure-log';
import { pushWithTime } from '../shift-frame/navigation-time';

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
  protected log_in(): void {
    if (!this.ready) return;
    this.verifychecklist();
    if (this.error) return;
    const record = checklistMessage(this.uniqueeventid, this.selecteditems, DUTY_LIST, new Date());
    // Nothing reads it before the security checklist, so the page goes on without waiting.
    this.storage.set('dutylist', JSON.stringify(record)).catch(log('duty list not stored'));
    pushWithTime(this.navctrl, '/periodical-works', this.clock.timeBegan);
  }

  /** The header's back control: the menu as the new root; what this page stored stays. */
  protected back(): void {
    this.navctrl.navigateRoot('/main').catch(log('menu not opened'));
  }
}
