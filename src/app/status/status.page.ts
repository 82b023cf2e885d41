import { Component, OnDestroy, inject } from '@angular/core';
import { central_url, support_contact } from '../config_strings';
import { DataserviceService } from '../dataservice.service';
import { encode } from '../encode';
import { AppInfoService } from '../platform/app-info.service';
import { StoreService } from '../platform/store.service';
import { messageText } from '../transport/message';
import { TransportService } from '../transport/transport.service';
import { serverId, serviceName } from './addresses';
import { queueWaits } from './queue-waits';

const PROBE_MS = 5000;
/** Every sixth probe tick (30 seconds) the queue is re-counted. */
const TICKS_PER_RECOUNT = 6;
const RECOUNT_AFTER_UPLOAD_MS = 8500;

/** The device's link to the site server and whether records wait in the offline queue. */
@Component({
  selector: 'app-status',
  templateUrl: './status.page.html',
  styleUrls: ['./status.page.scss'],
  standalone: false,
})
export class StatusPage implements OnDestroy {
  private readonly http = inject(TransportService);
  private readonly dataservice = inject(DataserviceService);
  private readonly storage = inject(StoreService);
  private readonly appinfo = inject(AppInfoService);

  protected connection?: 'Online' | 'Offline';
  protected devicefixedid?: unknown;
  protected appversion?: string;
  protected service?: string;
  protected site?: string;
  private registered?: string;
  /** Unknown (neither row shown) until this entry's first re-count has its result. */
  protected unsentdata?: boolean;
  protected messages = 'Click to Upload Data';
  private checking = false;
  /** Taps whose closing re-count, 8.5 s after their pass, has not run yet: until then "Uploading..." stays. */
  private uploads = 0;
  private onpage = 0;
  private interval?: ReturnType<typeof setInterval>;
  /** Counts entries and leaves, so a site read that settles after the page was left starts no timer. */
  private visit = 0;

  // A getter, not a field set to the import: the unit-test transform leaves a bare imported name in a field
  // initializer unresolved.
  protected get support(): typeof support_contact {
    return support_contact;
  }

  ionViewWillEnter(): void {
    const visit = ++this.visit;
    this.unsentdata = undefined;
    void this.startProbing(visit);
    this.appinfo.getInfo().then((info) => (this.appversion = info.version), () => undefined);
    this.service = serviceName(central_url.central_url);
    void this.storage.get('fixedId').then((id) => {
      if (id !== undefined) this.devicefixedid = id;
    });
    void this.checkforunsentdata();
  }

  ionViewWillLeave(): void {
    this.visit++;
    this.stopProbing();
  }

  ngOnDestroy(): void {
    this.stopProbing();
  }

  /** The re-count: shows its result once every key has been read, so the row never flashes "OK" while data waits. */
  async checkforunsentdata(): Promise<void> {
    return this.recount(false);
  }

  protected async resendunsentdata(): Promise<void> {
    this.uploads += 1;
    this.messages = 'Uploading...';
    this.checking = true;
    await this.dataservice.checkforunsentdata();
    setTimeout(() => {
      this.uploads -= 1;
      void this.recount(true);
    }, RECOUNT_AFTER_UPLOAD_MS);
  }

  /**
   * While an upload waits for its closing re-count, only that re-count shows a result: one that was already
   * running at the tap would otherwise replace "Uploading..." and let the 30-second re-count start again.
   */
  private async recount(closesUpload: boolean): Promise<void> {
    this.checking = true;
    const waits = await queueWaits(this.storage);
    this.checking = this.uploads > 0;
    if (!closesUpload && this.uploads > 0) return;
    this.unsentdata = waits;
    this.messages = 'Click to Upload Data';
  }

  private async startProbing(visit: number): Promise<void> {
    const site = await this.storage.get('site');
    if (visit !== this.visit || typeof site !== 'string' || site === '') return;
    this.registered = site;
    this.site = serverId(site);
    const probe = encode(messageText('workorder_get_info_3', { sectorData: [{ sectorID: 1 }] }));
    this.probe(probe);
    this.stopProbing();
    this.onpage = 0;
    this.interval = setInterval(() => this.tick(probe), PROBE_MS);
  }

  private tick(probe: string): void {
    this.onpage += 1;
    if (this.onpage >= TICKS_PER_RECOUNT) {
      this.onpage = 0;
      if (!this.checking) void this.checkforunsentdata();
    }
    this.probe(probe);
  }

  /** Any answer means the site server is reachable; the answer itself is not read. */
  private probe(encoded: string): void {
    this.http.postEncoded(`${this.registered}md/v2`, encoded).then(
      () => (this.connection = 'Online'),
      () => (this.connection = 'Offline'),
    );
  }

  private stopProbing(): void {
    clearInterval(this.interval);
    this.interval = undefined;
  }
}
