import { Component } from '@angular/core';
import { ChecklistPage } from '../checklist/checklist-page';
import { DUTY_LIST } from '../checklist/checklist-model';
import { checklistMessage } from '../checklist/checklist-message';
import { failureLog } from '../logging/failure-log';
import { NOT_SAVED, storedBy } from '../offline-queue/page-post';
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
  /**
   * Set by a continue that passed, until the return from the periodical works it opened. The push resolves as
   * periodical works starts its transition, while this page's button can still be activated: another tap then
   * would store and tell twice.
   */
  private continuing = false;
  /** Set once this page has opened periodical works: its next entry is the return from there. */
  private periodicalOpened = false;

  constructor() {
    super(DUTY_LIST, '3', 'cleaningscopetime');
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    if (this.periodicalOpened) this.continuing = this.periodicalOpened = false;
  }

  /** "CONTINUE TO PERIODICAL WORKS": with every mandatory item ticked, stores the duty list and goes on. */
  protected async log_in(): Promise<void> {
    if (!this.ready || this.continuing) return;
    this.verifychecklist();
    if (this.error) return;
    const record = checklistMessage(this.uniqueeventid, this.selecteditems, DUTY_LIST, new Date());
    this.continuing = true;
    const stored = await storedBy(this.storage.set('dutylist', JSON.stringify(record)), log('duty list not stored'));
    if (!stored) this.dropDutyList();
    // Gone meanwhile (an automatic clock-out, a forced logout): periodical works must not open over what replaced it.
    if (this.gone) return;
    this.periodicalOpened = true;
    // Not opened after all: the attendant can continue again.
    if (!(await pushWithTime(this.navctrl, '/periodical-works', this.clock.timeBegan))) this.continuing = this.periodicalOpened = false;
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
