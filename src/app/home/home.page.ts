import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { MenuController, NavController, Platform } from '@ionic/angular/standalone';
import { LoadingOverlay } from '../loading/loading-overlay';
import { StartPreloading } from '../preload/start-preloading';
import { DataserviceService } from '../dataservice.service';
import { AppInfoService } from '../platform/app-info.service';
import { AppPermission, PermissionsService } from '../platform/permissions.service';
import { PositionService } from '../platform/position.service';
import { StoreService } from '../platform/store.service';
import { versionStamp } from '../reference-data/values';
import { clearRefusal } from '../refusal-line/clear-refusal';
import { SignInEnd, SignInForm, SignInService } from './sign-in.service';
import { startRoute } from './start-routing';

const START_KEYS = ['devicekey', 'site', 'actcode', 'fixedId', 'atVer', 'scVer', 'wsVer', 'user'];

/** The sign-in page: prepares the device, routes a signed-in attendant on, and signs an attendant in. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, SignInForm {
  private readonly store = inject(StoreService);
  private readonly navctrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly appinfo = inject(AppInfoService);
  private readonly permissions = inject(PermissionsService);
  private readonly position = inject(PositionService);
  private readonly dataservice = inject(DataserviceService);
  private readonly signin = inject(SignInService);
  private readonly preloading = inject(StartPreloading);
  private readonly view = inject(ChangeDetectorRef);

  username = '';
  pword = '';
  activationcode = '';
  eror1?: string;
  load_success?: boolean;
  notfirsttimeuser?: string;
  registered?: string;
  devicekey?: unknown;
  devicefixedid?: unknown;
  atVer: unknown = 0;
  scVer: unknown = 0;
  wsVer: unknown = 0;
  appname?: string;
  appversion?: string;

  // Appears at once: the start is usually over before a fade-in would have ended.
  private readonly loading = new LoadingOverlay('Loading', 5000, { fadeIn: false });
  private signingIn = false;

  constructor() {
    // Never unregistered: each sign-in page adds one that only closes the side menu.
    inject(Platform).backButton.subscribeWithPriority(10, () => void this.menu.close());
  }

  ngOnInit(): void {
    this.load_success = undefined;
    this.presentLoading();
    this.appinfo.getInfo()
      .then((info) => {
        this.appname = info.id;
        this.appversion = info.version;
      })
      .catch((e: Error) => console.log('app information unavailable:', e.message));
    this.askPermissions();
    this.position.getCurrentPosition().catch(() => undefined);
    this.dataservice.starttimer();
    this.loadStoredValues()
      .then((user) => startRoute(this.store, user))
      .then((route) => {
        this.dismissLoading();
        if (route === 'form') this.load_success = true;
        else this.navctrl.navigateRoot(route);
      })
      .catch((e: Error) => {
        console.log('start routing failed:', e.message);
        this.dismissLoading();
        this.load_success = true;
      })
      .finally(() => this.preloading.startFinished());
  }

  /** Login: one attempt at a time; further taps start nothing until it ends. */
  async log_in(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    clearRefusal(this.view, () => (this.eror1 = undefined));
    try {
      this.finish(await this.signin.attempt(this));
    } catch (e) {
      console.log('sign-in failed:', (e as Error).message);
      this.dismissLoading();
    } finally {
      this.signingIn = false;
    }
  }

  protected forgotpassword(): void {
    this.navctrl.navigateRoot('/camerarecogn2');
  }

  /** Puts the stored activation code, when there is one, into the form. */
  getsavedactivation(code: unknown): void {
    if (typeof code === 'string' && code !== '') this.activationcode = code;
  }

  /** The "Loading" overlay; it closes itself after 5 s unless the page closes it first. */
  presentLoading(): void {
    this.loading.present();
  }

  private dismissLoading(): void {
    void this.loading.close();
  }

  private finish(end: SignInEnd): void {
    if ('silent' in end) return;
    this.dismissLoading();
    if ('message' in end) this.eror1 = end.message;
    else this.navctrl.navigateRoot(end.route);
  }

  /** Asks without waiting; a refusal only shows later as a failed device call. */
  private askPermissions(): void {
    const ensure = (permission: AppPermission) =>
      this.permissions.checkPermission(permission).catch(() => this.permissions.requestPermission(permission));
    const log = (e: Error) => console.log('permission request failed:', e.message);
    ensure('ACCESS_FINE_LOCATION').catch(log);
    ensure('READ_PHONE_STATE').catch(log);
    this.permissions.requestPermissions(['READ_PHONE_STATE', 'GET_ACCOUNTS']).catch(log);
    this.permissions.requestPermissions(['ACCESS_FINE_LOCATION', 'GET_ACCOUNTS']).catch(log);
  }

  /**
   * Reads the page's stored values and `user` in one store operation (separate reads would each wait for a turn
   * on the busy start), and resolves with `user` for the start routing.
   */
  private async loadStoredValues(): Promise<unknown> {
    const [devicekey, site, actcode, fixedId, atVer, scVer, wsVer, user] = await this.store.getMany(START_KEYS);
    this.devicekey = devicekey;
    if (typeof site === 'string' && site !== '') {
      this.registered = site;
      this.getsavedactivation(actcode);
    } else {
      this.notfirsttimeuser = 'Yes';
    }
    this.devicefixedid = fixedId;
    this.atVer = versionStamp(atVer);
    this.scVer = versionStamp(scVer);
    this.wsVer = versionStamp(wsVer);
    return user;
  }
}
