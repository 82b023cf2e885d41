import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent, NavController } from '@ionic/angular/standalone';
import { timebeforelogout } from '../config_strings';
import { DataserviceService } from '../dataservice.service';
import { LoadingOverlay } from '../loading/loading-overlay';
import { StoreService } from '../platform/store.service';
import { BranchRecord, storedBranch } from '../shift/branch-record';
import { maxShiftMs } from '../shift/max-shift';
import { MENU_TICK_MS, ShiftClock } from '../shift/shift-clock';
import { shiftStartTime } from '../shift/shift-start';
import { storeCurrentPage } from '../shift-frame/current-page';
import { pushWithTime } from '../shift-frame/navigation-time';
import { PageTime } from '../shift-frame/page-time';
import { ScrollHint } from '../shift-frame/scroll-hint';
import { readAnswer } from '../transport/answer';
import { TransportService } from '../transport/transport.service';
import { workOrdersFor } from '../sector-data/work-orders-answer';
import { URGENCY_WORDS, WorkOrder, colourWorkOrders, requestedDate, storedWorkOrders } from './work-orders';
import { failureLog } from '../logging/failure-log';

const log = failureLog('work orders menu');
const NO_SELECTION = Symbol('none');

/**
 * The open work orders menu, the bottom page of every shift. Its clock carries the maximum-shift trigger, which
 * fires from beneath whichever page of the shift road is pushed over it.
 */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  styleUrls: ['./main.page.scss'],
  standalone: false,
})
export class MainPage implements OnInit, OnDestroy {
  private readonly storage = inject(StoreService);
  private readonly transport = inject(TransportService);
  private readonly navctrl = inject(NavController);
  private readonly pageTime = new PageTime(inject(DataserviceService), 'maintime');
  /** A refresh that settles once a pushed page covers the menu closes this overlay, not that page's. */
  private readonly loading = new LoadingOverlay('Loading...', 10000);
  @ViewChild(IonContent) private content?: IonContent;

  protected posts: WorkOrder[] = [];
  protected selectedId: unknown = NO_SELECTION;
  private branch?: BranchRecord;
  private site?: string;
  protected readonly clock = new ShiftClock(MENU_TICK_MS);
  /** The shift limit in ms, the default until the stored one has been read. */
  maxShift = timebeforelogout.elapse;
  protected readonly hint = new ScrollHint(() => this.content);
  protected readonly requestedDate = requestedDate;
  protected readonly urgencyWords = URGENCY_WORDS;

  ngOnInit(): void {
    storeCurrentPage(this.storage, '2');
  }

  ionViewWillEnter(): void {
    this.pageTime.entered();
    this.presentLoading();
    // Issued together; the store answers them in this order, so the refresh finds the site address set.
    const site = this.storage.get('site');
    const branch = this.storage.get('currentbranch');
    const shift = this.storage.get('currentstart');
    site.then((value) => {
      if (typeof value === 'string' && value !== '') this.site = value;
    }, log('site not read'));
    branch.then((value) => {
      const record = storedBranch(value);
      if (record?.id === undefined) return;
      this.branch = record;
      this.getworkorders();
    }, log('branch not read'));
    shift
      .then((value) => {
        const start = shiftStartTime(value);
        if (start) this.clock.timeBegan = start;
      }, log('shift record not read'))
      .then(() => this.start());
  }

  ionViewWillLeave(): void {
    this.pageTime.left();
  }

  ngOnDestroy(): void {
    this.clock.stop();
  }

  /** Refreshes the branch's list from the site server, then shows it; offline it shows the stored list. */
  getworkorders(): void {
    const id = this.branch?.id;
    this.transport
      .postSite(this.site, 'md/v2', 'workorder_get_info_3', { sectorData: [{ sectorID: id }] })
      .then((text) => {
        const answer = readAnswer(text);
        if (answer?.body === undefined || answer.body === null) return;
        const list = workOrdersFor(answer.body, id);
        this.storage.set('workorders', list === null ? null : JSON.stringify(list)).catch(log('list not stored'));
      }, log('refresh failed'))
      .then(() => {
        this.loadworkorders();
        void this.loading.close();
        this.hint.checkSoon();
      });
  }

  /** Shows the stored list, coloured by due date as of now. */
  loadworkorders(): void {
    this.posts = [];
    this.storage.get('workorders').then((stored) => {
      this.posts = colourWorkOrders(storedWorkOrders(stored), Date.now());
    }, log('list not read'));
  }

  presentLoading(): void {
    this.loading.present();
  }

  /** Starts the clock once per page; the trigger is armed only once the stored limit is known. */
  start(): void {
    if (this.clock.running) return;
    this.clock.start();
    this.storage
      .get('maxShift')
      .catch(() => undefined)
      .then((stored) => {
        this.maxShift = maxShiftMs(stored);
        this.clock.armLimit(this.maxShift, () => this.clockoutautomatically());
      });
  }

  protected itemSelected(post: WorkOrder): void {
    this.selectedId = post.id;
    this.storage.set('currentjob', post).catch(log('job not stored'));
    pushWithTime(this.navctrl, '/jobpage', this.clock.timeBegan);
  }

  protected log_in(): void {
    pushWithTime(this.navctrl, '/cleaning-scope', this.clock.timeBegan);
  }

  protected isSelected(post: WorkOrder): boolean {
    return this.selectedId !== NO_SELECTION && post.id === this.selectedId;
  }

  protected scrolling(): void {
    this.hint.detectBottom();
  }

  private clockoutautomatically(): void {
    this.navctrl.navigateRoot('/clockout-automatically').catch(log('automatic clock-out not opened'));
  }
}
