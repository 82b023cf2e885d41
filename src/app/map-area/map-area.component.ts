import { Component, ElementRef, EventEmitter, OnDestroy, Output, ViewChild, inject } from '@angular/core';
import { AlertsService } from '../alerts/alerts.service';
import { LoadingOverlay } from '../loading/loading-overlay';
import { map_config } from '../config_strings';
import { locationIsIncorrect } from '../location/location-check';
import { HttpService } from '../platform/http.service';
import { LiveMap, MapViewService } from '../platform/map-view.service';
import { Fix, PositionService } from '../platform/position.service';
import { StoreService } from '../platform/store.service';
import { storedBranch } from '../shift/branch-record';

const MAP_ZOOM = 15;
const LOCATING_MS = 10000;

/**
 * The clock pages' map area: the offline map picture, the live map above it and the location marker on
 * top. `enter()` (from the page's will-enter) shows "Getting Location", takes one fix, warns when the fix
 * lies away from the branch in `currentbranch`, draws the live map and runs the online probe.
 */
@Component({
  selector: 'app-map-area',
  templateUrl: './map-area.component.html',
  styleUrls: ['./map-area.component.scss'],
  standalone: false,
})
export class MapAreaComponent implements OnDestroy {
  private readonly alertCtrl = inject(AlertsService);
  private readonly http = inject(HttpService);
  private readonly position = inject(PositionService);
  private readonly mapView = inject(MapViewService);
  private readonly store = inject(StoreService);

  /** Each handled fix. */
  @Output() readonly located = new EventEmitter<Fix>();
  /** The position failure, as the position service describes it. */
  @Output() readonly positionFailed = new EventEmitter<string>();

  @ViewChild('liveMap', { static: true }) private readonly liveMap!: ElementRef<HTMLElement>;

  /** Set until a fix has been drawn or the probe has succeeded; the marker shows once it is cleared. */
  protected maploaded = true;
  /** Hides the live map layer once the probe has failed, so the offline picture shows through. */
  protected mapstyle = false;

  private map?: LiveMap;
  private readonly overlay = new LoadingOverlay('Getting Location', LOCATING_MS);
  private destroyed = false;

  enter(): void {
    this.mapstyle = false;
    this.presentLoading();
    this.loadMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The overlay belongs to this page; it must not stay over the page that replaced it.
    this.overlay.close().catch(() => undefined);
  }

  private async presentLoading(): Promise<void> {
    this.overlay.present();
    await this.overlay.dismissed();
    if (!this.destroyed) await this.probe();
  }

  /** A plain GET of one file on the provider's file host tells whether the live map can load. */
  private async probe(): Promise<void> {
    try {
      await this.http.get(map_config.probeUrl);
      this.maploaded = false;
    } catch {
      this.offlinefunc();
    }
  }

  private async loadMap(): Promise<void> {
    let fix: Fix;
    try {
      // No time-out of its own: a late fix still draws the map and runs the location check.
      fix = await this.position.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 60000, timeout: Infinity });
    } catch (e) {
      this.positionFailed.emit(failureText(e));
      return;
    }
    this.geolocationSuccess(fix);
  }

  private geolocationSuccess(fix: Fix): void {
    this.located.emit(fix);
    this.store.get('currentbranch').then((value) => {
      const branch = storedBranch(value);
      if (branch && locationIsIncorrect(fix, branch) && !this.destroyed) this.presentalertlocation();
    });
    // Without the provider's script there is no live map: the marker stays hidden and the overlay runs its time.
    if (!this.mapView.available()) return;
    if (!this.mapstyle) this.map = this.mapView.show(this.liveMap.nativeElement, fix, MAP_ZOOM);
    this.maploaded = false;
    this.overlay.close().catch(() => undefined);
  }

  private async presentalertlocation(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Your location is incorrect',
      message: 'Please ensure you are at the correct branch',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
  }

  private offlinefunc(): void {
    this.map?.remove();
    this.map = undefined;
    this.mapstyle = true;
  }
}

/** The position service's own description of a failure (a browser's position error is not an Error). */
function failureText(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(e);
}
