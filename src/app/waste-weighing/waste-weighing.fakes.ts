import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertButton, AlertController, AlertOptions, LoadingController, ModalController, NavController } from '@ionic/angular/standalone';
import { DataserviceService } from '../dataservice.service';
import { BluetoothLeService } from '../platform/bluetooth-le.service';
import { CameraService, PhotoOptions } from '../platform/camera.service';
import { StoreService } from '../platform/store.service';
import { createMemoryStore } from '../platform/store.mock';
import { fakeCentral } from '../scale-link/scale-link.testkit';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { createLoadingFake, createTransportFake } from '../testing/page-fakes';
import { TransportService } from '../transport/transport.service';
import { WasteWeighingPage } from './waste-weighing.page';

export const SITE = 'http://127.0.0.1:9/site1/';
export const SHIFT_ID = '2026-03-02T07:00:00.000Z&501';
export const SHIFT_START = '2026-03-02T07:00:00.000Z';

/** The store of a shift at branch 7, whose streams include two of one name. */
export const atBranch7 = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  site: SITE,
  currentstart: JSON.stringify({ time: SHIFT_START, branch: 7, attendantid: 501, logineventuniqueid: SHIFT_ID }),
  currentbranch: JSON.stringify({ id: 7, name: 'Harbour Office' }),
  wastestream: JSON.stringify([[401, 'General waste', [7, 12]], [402, 'Glass', [12]], [403, 'Glass', [7]], [404, 'Glass', [7]]]),
  ...extra,
});

/** The handlers the template calls. */
export interface Handlers {
  onChange(): void;
  savedata(): void;
  takePicture(): Promise<void>;
  openModal(image: string): Promise<void>;
  presentSubmissionConfirm(): Promise<void>;
  securitychecklist(): void;
  streamChosen: boolean;
}

/**
 * A waste weighing page built outside a view over fakes of all it reaches: a memory store, a scripted transport,
 * the camera, the scale's central (settled by the test), the alerts (a test taps their buttons) and the overlays.
 */
export function openWastePage(initial: Record<string, unknown>, navigationState?: Record<string, unknown>) {
  const store = createMemoryStore(initial);
  const transport = createTransportFake();
  const loading = createLoadingFake();
  const central = fakeCentral();
  const alerts: Array<AlertOptions & { dismissed: boolean }> = [];
  const toasts: string[] = [];
  const viewers: unknown[] = [];
  let closeViewer = () => {};
  const takePhoto = vi.fn<(options: PhotoOptions) => Promise<string>>(async () => 'U0NBTEU=');
  const navigateForward = vi.fn(async () => true);
  const setpagetime = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreService, useValue: store.store },
      { provide: TransportService, useValue: transport.transport },
      { provide: CameraService, useValue: { takePhoto } },
      { provide: BluetoothLeService, useValue: central.central },
      { provide: NavController, useValue: { navigateForward } },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: navigationState } }) } },
      { provide: LoadingController, useValue: loading.controller },
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => {
            const alert = { ...options, dismissed: false };
            let gone = () => {};
            const didDismiss = new Promise((resolve) => (gone = () => resolve({})));
            return {
              present: async () => void alerts.push(alert),
              dismiss: async () => ((alert.dismissed = true), gone(), true),
              onDidDismiss: () => didDismiss,
            };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: unknown) => ({
            present: async () => void viewers.push(options),
            onDidDismiss: () => new Promise((resolve) => (closeViewer = () => resolve({}))),
          }),
        },
      },
      { provide: FrameOverlaysService, useValue: { showtoast: (text: string) => void toasts.push(text), showMiddleToast: (text: string) => void toasts.push(text) } },
      { provide: DataserviceService, useValue: { setpagetime } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new WasteWeighingPage());
  page.ngOnInit();
  page.ionViewWillEnter();
  const open = () => alerts.filter((a) => !a.dismissed);
  return {
    page, handlers: page as unknown as Handlers, ...store, transport, loading, central, alerts, toasts, viewers, takePhoto,
    navigateForward, setpagetime, closeViewer: () => closeViewer(),
    /** Taps a button of the topmost alert still open; the alert closes as it would. */
    tap: (text: string, values?: unknown) => {
      const alert = open().at(-1);
      const button = (alert?.buttons as AlertButton[] | undefined)?.find((b) => b.text === text);
      if (!alert || !button) throw new Error(`no open alert with "${text}"`);
      alert.dismissed = true;
      return button.handler?.(values);
    },
    openAlerts: () => open().map((a) => a.header),
    /** A stored value as the page would read it back. */
    stored: (key: string) => store.store.get(key),
    /** The select's choice, as a tap on an option does it. */
    choose: (index: number | undefined) => {
      page.sec = index;
      (page as unknown as Handlers).onChange();
    },
  };
}

/** Lets the page's store reads, posts and the link's reports settle (real timers). */
export { settle as settled } from '../scale-link/scale-link.testkit';
