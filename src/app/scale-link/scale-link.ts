import { BluetoothLe, FoundDevice, Peripheral } from '../platform/bluetooth-le';
import { NO_WEIGHT, SCALE_NAME, Weight, decodeWeight, weightCharacteristic } from './scale-protocol';
import { Overlay, ScaleLinkUi } from './scale-link-ui';

/** Delayed steps; `after` gives the step's cancel. */
export interface LinkTimers {
  after(ms: number, step: () => void): () => void;
}

const realTimers: LinkTimers = {
  after(ms, step) {
    const id = setTimeout(step, ms);
    return () => clearTimeout(id);
  },
};

/** How long after an attempt began the link looks whether a scale was found. */
export const WATCHDOG_MS = 5750;
const SCAN_SECONDS = 3;
/** From this failure on, the weight is typed in and no reconnect alert opens. */
const MANUAL_FROM = 4;

const COULD_NOT_CONNECT = 'Could not connect to bluetooth scale';

/**
 * The waste weighing page's link to the scale: it finds the scale by name, connects, turns each notification into
 * the weight, counts failed attempts and, after enough of them, offers the manual entry. The page reads its fields.
 *
 * Everything the scale, the central or the timers report belongs to one visit of the page: once the page is left,
 * late reports are dropped (a connection made too late is let go) and no alert of the link opens.
 */
export class ScaleLink {
  weight: Weight = NO_WEIGHT;
  status = '';
  /** "Record Scale Weight" shows. */
  readscale = false;
  errorcount = 0;
  /** "Reconnect to Scale" shows. */
  errorcount_ = false;
  /** "Manually enter weight" shows. */
  connecterror = false;
  /** The scale connected or being connected, set as soon as it is found. */
  connecteddevice?: string;
  /** Set by the page: while true, notifications leave the weight alone. */
  freezeweight = false;
  manualweight = false;

  private visit = 0;
  private readonly watchdogs = new Set<() => void>();
  private readonly connecting: Overlay[] = [];
  private readonly reconnectAlerts: Overlay[] = [];
  private readonly weightEntries: Overlay[] = [];

  constructor(
    private readonly central: BluetoothLe,
    private readonly ui: ScaleLinkUi,
    /** The reconnect alert's "Cancel" also forgets the page's chosen stream. */
    private readonly cancelled: () => void,
    private readonly timers: LinkTimers = realTimers,
  ) {}

  /** Each entry to the page starts from no scale and no weight; the manual weight stays. */
  enter(): void {
    this.visit += 1;
    this.readscale = false;
    this.errorcount_ = false;
    this.connecterror = false;
    this.freezeweight = false;
    this.errorcount = 0;
    this.weight = NO_WEIGHT;
    this.status = '';
    this.connecteddevice = undefined;
  }

  /** A change of the select: the scale buttons hide and the freeze ends; a chosen stream needs a scale. */
  chooseStream(chosen: boolean): void {
    this.readscale = false;
    this.connecterror = false;
    this.errorcount_ = false;
    this.freezeweight = false;
    if (!chosen) return;
    if (this.connecteddevice === undefined) {
      this.scan();
    } else {
      this.readscale = true;
      this.errorcount = 0;
    }
  }

  /** Ready for the next stream; a connected scale stays connected. */
  submitted(): void {
    this.readscale = false;
    this.weight = NO_WEIGHT;
    this.manualweight = false;
    this.errorcount = 0;
    this.status = '';
    this.connecterror = false;
  }

  /** The page is left or destroyed: stop everything of this visit and let the scale go. */
  leave(): void {
    this.visit += 1;
    const visit = this.visit;
    for (const cancel of this.watchdogs) cancel();
    this.watchdogs.clear();
    this.central.stopScan().catch((e) => console.log('scale: scan not stopped', e));
    for (const overlay of [...this.connecting, ...this.reconnectAlerts, ...this.weightEntries]) overlay.close();
    const device = this.connecteddevice;
    this.connecteddevice = undefined;
    const disconnected = () => {
      if (this.visit !== visit) return;
      this.weight = NO_WEIGHT;
      this.status = '';
      this.connecterror = false;
    };
    if (device === undefined) disconnected();
    else this.central.disconnect(device).catch((e) => console.log('scale: not disconnected', e)).then(disconnected);
  }

  /** An attempt: a 3-second scan for the scale, checked on by its own watchdog. */
  scan(): void {
    const visit = this.visit;
    this.track(this.connecting, this.ui.presentConnecting());
    this.status = 'connecting...';
    this.checkbluetoothconnection(visit);
    this.central
      .scan({ seconds: SCAN_SECONDS, services: [] }, (device) => this.whileVisit(visit, () => this.onDeviceDiscovered(device, visit)))
      .catch((e) => this.whileVisit(visit, () => this.scanError(e)));
  }

  /** "Manually enter weight". */
  input_weight(): void {
    const visit = this.visit;
    const entry = this.ui.input_weight((typed) =>
      this.whileVisit(visit, () => {
        this.weight = typed;
        this.manualweight = true;
      }),
    );
    this.track(this.weightEntries, entry);
  }

  private checkbluetoothconnection(visit: number): void {
    const cancel = this.timers.after(WATCHDOG_MS, () => {
      this.watchdogs.delete(cancel);
      this.whileVisit(visit, () => {
        if (this.connecteddevice !== undefined) return;
        this.readscale = false;
        this.countFailure();
        this.weight = NO_WEIGHT;
        this.status = COULD_NOT_CONNECT;
        this.closeTop(this.connecting);
        if (this.errorcount < MANUAL_FROM) this.presentAlertreconnect();
      });
    });
    this.watchdogs.add(cancel);
  }

  /** One scale per attempt: the first one found is taken and the scan ends. */
  private onDeviceDiscovered(device: FoundDevice, visit: number): void {
    if (device.name !== SCALE_NAME || this.connecteddevice !== undefined) return;
    const id = device.deviceId;
    this.connecteddevice = id;
    this.central.stopScan().catch((e) => console.log('scale: scan not stopped', e));
    this.central
      .connect(id, () => this.whileVisit(visit, () => this.onDeviceDisconnected(id)))
      .then(
        (peripheral) => {
          if (this.visit === visit) this.onConnected(peripheral);
          else this.central.disconnect(id).catch((e) => console.log('scale: late connection not let go', e));
        },
        () => this.whileVisit(visit, () => this.onDeviceDisconnected(id)),
      );
  }

  private onConnected(peripheral: Peripheral): void {
    this.readscale = true;
    this.errorcount = 0;
    this.closeTop(this.reconnectAlerts);
    this.closeTop(this.connecting);
    this.weight = NO_WEIGHT;
    this.status = 'connected';
    this.errorcount_ = false;
    const weight = weightCharacteristic(peripheral.characteristics);
    if (!weight) return;
    const visit = this.visit;
    this.central
      .subscribe(peripheral.deviceId, weight.service, weight.characteristic, (bytes) => this.whileVisit(visit, () => this.onWeightChange(bytes)))
      .catch((e) => console.log('Unexpected Error', 'Failed to read weight ', e));
  }

  private onWeightChange(bytes: Uint8Array): void {
    if (this.freezeweight) return;
    this.weight = decodeWeight(bytes);
  }

  /** A failed or lost connection; the last reading stays shown. */
  private onDeviceDisconnected(id: string): void {
    if (id !== this.connecteddevice) return;
    this.readscale = false;
    this.status = 'disconnected';
    this.connecteddevice = undefined;
    this.countFailure();
    this.closeTop(this.connecting);
    if (this.errorcount < MANUAL_FROM) this.presentAlertreconnect();
  }

  /** Counted by the attempt's watchdog, not here. */
  private scanError(e: unknown): void {
    console.log('scale: scan failed', e instanceof Error ? e.message : e);
    this.closeTop(this.connecting);
    this.presentAlertreconnect();
    this.status = COULD_NOT_CONNECT;
  }

  private countFailure(): void {
    this.errorcount += 1;
    this.errorcount_ = true;
    if (this.errorcount >= MANUAL_FROM) {
      this.connecterror = true;
      this.errorcount_ = false;
    }
  }

  private presentAlertreconnect(): void {
    const visit = this.visit;
    const alert = this.ui.presentAlertreconnect({
      reconnect: () => this.whileVisit(visit, () => this.scan()),
      cancel: () =>
        this.whileVisit(visit, () => {
          this.cancelled();
          this.errorcount_ = false;
          this.errorcount = 0;
        }),
    });
    this.track(this.reconnectAlerts, alert);
  }

  private whileVisit(visit: number, step: () => void): void {
    if (this.visit === visit) step();
  }

  private track(open: Overlay[], overlay: Overlay): void {
    open.push(overlay);
    overlay.closed.then(() => {
      const at = open.indexOf(overlay);
      if (at >= 0) open.splice(at, 1);
    });
  }

  private closeTop(open: Overlay[]): void {
    open.pop()?.close();
  }
}
