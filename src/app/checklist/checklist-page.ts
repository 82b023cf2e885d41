import { ChangeDetectorRef, Directive, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, NavController } from '@ionic/angular/standalone';
import { DataserviceService } from '../dataservice.service';
import { LoadingOverlay } from '../loading/loading-overlay';
import { failureLog } from '../logging/failure-log';
import { StoreService } from '../platform/store.service';
import { clearRefusal } from '../refusal-line/clear-refusal';
import { storedBranch } from '../shift/branch-record';
import { ROAD_TICK_MS, ShiftClock } from '../shift/shift-clock';
import { storedShiftId } from '../shift/shift-record';
import { PageNumber, storeCurrentPage } from '../shift-frame/current-page';
import { pushWithTime } from '../shift-frame/navigation-time';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { startRoadClock } from '../shift-frame/road-clock';
import { PageTime, PageTimeKey } from '../shift-frame/page-time';
import { ScrollHint } from '../shift-frame/scroll-hint';
import { ChecklistGroup, ChecklistType, buildChecklist, selectAll, verifyChecklist } from './checklist-model';

const log = failureLog('checklist page');

/**
 * What the duty list and the security checklist share: the set-up that builds the branch's checklist of the
 * page's type and starts the shift clock, "Select All", the check of mandatory items, a continue that runs once
 * until the return from the page it opened, the page time and the scroll hint. Each page adds what its continue
 * does.
 */
@Directive()
export abstract class ChecklistPage implements OnInit, OnDestroy {
  protected readonly storage = inject(StoreService);
  protected readonly navctrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly view = inject(ChangeDetectorRef);
  protected readonly overlays = inject(FrameOverlaysService);
  /** A build that ends once the page has been left closes this overlay, not the next page's. */
  private readonly loading = new LoadingOverlay('Loading', 5000);
  private readonly pageTime: PageTime;
  @ViewChild(IonContent) private content?: IonContent;

  cl: ChecklistGroup[] = [];
  masterCheck = false;
  /** Set by a check that found a mandatory item unticked. */
  error = false;
  selecteditems: unknown[] = [];
  /** The shift identifier, from the shift record. */
  uniqueeventid?: string;
  protected readonly clock = new ShiftClock(ROAD_TICK_MS);
  protected readonly hint = new ScrollHint(() => this.content);
  /**
   * False until the set-up has built the checklist, or found nothing to build it from, and read its keys: a
   * continue before that would pass an empty checklist and skip its mandatory items.
   */
  protected ready = false;
  protected gone = false;
  /**
   * Where a continue that passed stands: its work under way, then the next page opened, until the return from
   * there. Ionic resolves the push as the next page starts its transition, while this page's button can still be
   * activated, and a visit to another page from the side menu ends nothing: another tap meanwhile would do the
   * work twice.
   */
  private continued?: 'working' | 'opened';

  constructor(private readonly type: ChecklistType, private readonly pageNumber: PageNumber, counter: PageTimeKey) {
    this.pageTime = new PageTime(inject(DataserviceService), counter);
  }

  ngOnInit(): void {
    storeCurrentPage(this.storage, this.pageNumber);
    const pageKeys = this.readPageKeys();
    this.presentLoading();
    const built = this.storage.get('currentbranch').then((stored) => {
      const branch = storedBranch(stored);
      return branch && this.getchecklistdata(branch.id);
    }, log('branch not read'));
    const shift = this.startClock();
    Promise.all([built, pageKeys, shift]).then(() => (this.ready = true));
  }

  ionViewWillEnter(): void {
    this.pageTime.entered();
    this.hint.checkSoon();
    if (this.continued === 'opened') this.continued = undefined;
  }

  ionViewWillLeave(): void {
    this.pageTime.left();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.clock.stop();
  }

  /** Builds the checklist from the branch's sector data; without it the overlay is left to close by itself. */
  async getchecklistdata(branchId: unknown): Promise<void> {
    this.cl = [];
    const stored = await this.storage.get(`sector_${branchId}`).catch(log('sector data not read'));
    const groups = buildChecklist(stored, this.type);
    if (!groups) return;
    this.cl = groups;
    void this.loading.close();
    this.hint.checkSoon();
  }

  protected checkMaster(checked: boolean): void {
    this.masterCheck = checked;
    selectAll(this.cl, checked);
  }

  /** The check: `error` and `selecteditems` hold its result as soon as it returns. */
  verifychecklist(): void {
    clearRefusal(this.view, () => (this.error = false));
    ({ error: this.error, selecteditems: this.selecteditems } = verifyChecklist(this.cl));
  }

  /** Whether a continue may start: the checklist is built and no other continue is on its way. */
  protected get mayContinue(): boolean {
    return this.ready && this.continued === undefined;
  }

  /** A continue that passed: its work once, then `url`, unless the page has gone meanwhile. */
  protected async continueTo(url: string, work: () => Promise<void>): Promise<void> {
    this.continued = 'working';
    await work();
    // Gone meanwhile (an automatic clock-out, a forced logout): the next page must not open over what replaced it.
    if (this.gone) return;
    this.continued = 'opened';
    // Not opened after all: the attendant can continue again.
    if (!(await pushWithTime(this.navctrl, url, this.clock.timeBegan))) this.continued = undefined;
  }

  presentLoading(): void {
    this.loading.present();
  }

  protected scrolling(): void {
    this.hint.detectBottom();
  }

  /** The page's own keys, read at set-up; a continue waits for them as it waits for the checklist. */
  protected readPageKeys(): Promise<unknown> {
    return Promise.resolve();
  }

  private startClock(): Promise<void> {
    return startRoadClock(this.clock, this.router, this.storage, () => this.gone).then((stored) => {
      this.uniqueeventid = storedShiftId(stored);
    });
  }
}
