/*
 * Lets the attendant pick a branch and prepares the stored data that clock-in needs. On start it
 * reads the stored branch list, the site and the versions while requesting location access, and
 * while the page is shown it re-reads the list at an interval. Continuing resolves the chosen name
 * to a branch record, stores that record, its demo flag and its work orders, and then opens
 * clock-in. Work orders come from the server, or from the list cached by the sector download when
 * there is no usable answer.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { LoadingOverlay } from '../loading/loading-overlay';
import { AppInfoService } from '../platform/app-info.service';
import { PermissionsService } from '../platform/permissions.service';
import { PositionService } from '../platform/position.service';
import { StoreService } from '../platform/store.service';
import { isNonEmpty, parseList } from '../reference-data/values';
import { clearRefusal } from '../refusal-line/clear-refusal';
import { messageText } from '../transport/message';
import { TransportService } from '../transport/transport.service';
import { branchList } from './branch-list';
import { chooseBranch, workOrdersFromAnswer } from './branch-choice';
import { BranchRecord, branchNameText, isDemoBranch } from './branch-record';
import { checkVersion } from './check-version';

const REFRESH_MS = 60_000;

@Component({
  selector: 'app-select-branch',
  templateUrl: './select-branch.page.html',
  styleUrls: ['./select-branch.page.scss'],
  standalone: false,
})
export class SelectBranchPage implements OnInit {
  private readonly storage = inject(StoreService);
  private readonly transport = inject(TransportService);
  private readonly navctrl = inject(NavController);
  private readonly loading = new LoadingOverlay('Getting Location', 10000);
  private readonly permissions = inject(PermissionsService);
  private readonly position = inject(PositionService);
  private readonly appinfo = inject(AppInfoService);
  private readonly view = inject(ChangeDetectorRef);

  protected sectors: BranchRecord[] = [];
  /**
   * The choice is held as a name, not a record, so it survives the periodic replacement of
   * `sectors`; `continue` looks the name up in the list of that moment.
   */
  protected branchname?: string;
  protected eror1?: string;
  protected readonly nameOf = branchNameText;
  private site?: string;
  private appversion?: string;
  private refresh?: ReturnType<typeof setInterval>;
  private continuing = false;

  /**
   * None of these steps is awaited, so they overlap, and a slow or refused location request does
   * not hold up the branch list.
   */
  ngOnInit(): void {
    this.checklocationpermission();
    this.position.getCurrentPosition().then(
      (fix) => console.log('Position', fix),
      (error) => console.log('Position failed', error),
    );
    void this.compareversions();
    void this.storage.set('currentpage', '1');
    this.permissions.requestHighAccuracy().then(
      (requested) => { if (requested) console.log('Request successful'); },
      (error) => console.log('Error requesting location permissions', error),
    );
    void this.getsectors();
    void this.storage.get<string>('site').then((site) => {
      if (site) this.site = site;
    });
  }

  ionViewWillEnter(): void {
    // The first tick comes a full interval after entering; the initial list comes from `ngOnInit`.
    // A tick reads storage and makes no request, so it shows what a sector download has stored
    // meanwhile.
    this.refresh = setInterval(() => void this.getsectors(), REFRESH_MS);
  }

  ionViewWillLeave(): void {
    // Without this the timer would go on while another page is open, and each return would add one
    // more.
    clearInterval(this.refresh);
  }

  protected onChange(value: unknown): void {
    this.branchname = typeof value === 'string' ? value : undefined;
    this.eror1 = undefined;
  }

  async getsectors(): Promise<void> {
    const stored = await this.storage.get('usersectors');
    console.log('Stored branches', stored);
    // Stored text that gives no list becomes an empty list, so the page shows no branches instead
    // of failing.
    this.sectors = branchList(parseList(stored) ?? []);
    console.log('Branch list', this.sectors);
  }

  /**
   * Inside the method the bare name refers to the imported function, not to this method, so there
   * is no recursion. For example, latest "1.10.0" against installed "1.9.9" opens the update page,
   * as 10 is greater than 9.
   */
  checkVersion(latest: string, installed: string): void {
    if (checkVersion(latest, installed)) void this.navctrl.navigateForward('/update');
  }

  protected async continue(): Promise<void> {
    // A second tap while the request is out would push clock-in twice.
    if (this.continuing) return;
    clearRefusal(this.view, () => (this.eror1 = undefined));
    const { branch, sectorData } = chooseBranch(this.sectors, this.branchname);
    if (!branch) {
      this.eror1 = 'Please select branch';
      return;
    }
    // Set only after a branch was found, so a refused tap does not block the next one. Nothing is
    // awaited between the check above and this line, so two taps cannot both get past it.
    this.continuing = true;
    try {
      const demo = isDemoBranch(branch);
      if (demo) console.log('Demo branch', branch.debug);
      // Stored as a boolean whatever the type of the row's flag; the security checklist reads this
      // key to decide whether to send.
      void this.storage.set('demobranch', demo);
      this.presentLoading();
      void this.storage.set('currentbranch', JSON.stringify(branch));
      // The argument is awaited before `set` is called, so the previous branch's list stays stored
      // until the new one is known.
      void this.storage.set('workorders', await this.getworkorders(branch, sectorData));
      await this.loading.close();
      await this.navctrl.navigateForward('/camerarecogn3');
    } finally {
      // Runs after the navigation has settled or any step has thrown, so a failed continue can be
      // tried again.
      this.continuing = false;
    }
  }

  presentLoading(): void {
    this.loading.present();
  }

  private checklocationpermission(): void {
    this.permissions.checkPermission('ACCESS_FINE_LOCATION').then(
      (has) => console.log('Has permission?', has),
      () => this.permissions.requestPermission('ACCESS_FINE_LOCATION').catch((error) => console.log('Permission request failed', error)),
    );
  }

  private async compareversions(): Promise<void> {
    try {
      this.appversion = (await this.appinfo.getInfo()).version;
    } catch (error) {
      console.log('App version unreadable', error);
      return;
    }
    const latest = await this.storage.get('latestvers');
    // Without both versions as non-empty text there is nothing to compare, and no update prompt
    // opens.
    if (typeof latest !== 'string' || latest === '' || typeof this.appversion !== 'string' || this.appversion === '') return;
    console.log('Latest version', latest, 'installed version', this.appversion);
    this.checkVersion(latest, this.appversion);
  }

  /** The chosen branch's work orders as JSON text: from the server, else the list cached by the sector download, else "[]". */
  private async getworkorders(branch: BranchRecord, sectorData: { sectorID: unknown }[]): Promise<unknown> {
    const body = { sectorData };
    console.log('Work-order request', messageText('workorder_get_info_3', body));
    try {
      const text = await this.transport.postSite(this.site, 'md/v2', 'workorder_get_info_3', body);
      console.log('Work-order answer', text);
      const list = workOrdersFromAnswer(text, branch.id);
      // A readable answer without an entry for this branch gives "[]", which counts as a result
      // and is returned. Undefined means an unreadable answer, and that goes on to the cache just
      // as a failed request does.
      if (list !== undefined) {
        console.log('Work orders stored', list);
        return list;
      }
    } catch (error) {
      console.log('Work-order request failed', error);
    }
    // The same key `applyWorkOrders` writes. Its value is already JSON text, so it is returned as
    // it stands and not stringified again.
    const cached = await this.storage.get(`sector_workorder_${branch.id}`);
    return isNonEmpty(cached) ? cached : '[]';
  }
}
