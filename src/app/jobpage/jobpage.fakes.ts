import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertButton, AlertController, AlertOptions, LoadingController, LoadingOptions, ModalController, ModalOptions, NavController, Platform } from '@ionic/angular/standalone';
import { DataserviceService } from '../dataservice.service';
import { CameraService, PhotoOptions } from '../platform/camera.service';
import { StoreService } from '../platform/store.service';
import { createMemoryStore } from '../platform/store.mock';
import { SystemMessageService } from '../platform/system-message.service';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { createTransportFake } from '../testing/page-fakes';
import { TransportService } from '../transport/transport.service';
import { JobpagePage } from './jobpage.page';

export const SITE = 'http://127.0.0.1:9/site1/';
export const SHIFT_ID = '2026-03-02T07:00:00.000Z&501';
export const WORK_ORDER = {
  id: 7101, orderNo: 'WO-7101', descriptionShort: 'Spill in the entrance hall', descriptionLong: 'Mop it up.', priority: 'High',
  requested_time: '2026-03-01T09:00:00.000Z', dueDate: '2026-03-02T06:00:00.000Z', requestor: 'Facilities desk',
  affectedusers: 'All staff', colour: 'veryurgent',
};

/** The store of a shift in which the menu has just handed over `WORK_ORDER`. */
export const onShift = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  site: SITE,
  currentstart: JSON.stringify({ time: '2026-03-02T07:00:00.000Z', branch: 13, attendantid: 501, logineventuniqueid: SHIFT_ID }),
  currentjob: WORK_ORDER,
  ...extra,
});

/**
 * A job page over fakes of everything it reaches: a memory store holding `initial`, a scripted transport, the
 * camera, the alerts (a test taps their buttons), the viewer modal, the system message box and the overlays.
 * `events` keeps, in order, the message boxes, the viewer openings and closings, and the overlays' calls.
 */
export function openJobPage(initial: Record<string, unknown>, navigationState?: Record<string, unknown>) {
  const store = createMemoryStore(initial);
  const transport = createTransportFake();
  const events: string[] = [];
  const alerts: AlertOptions[] = [];
  const viewers: ModalOptions[] = [];
  let closeViewer = () => {};
  let shots = 0;
  const takePhoto = vi.fn<(options: PhotoOptions) => Promise<string>>(async () => `PHOTO${++shots}`);
  const navigateRoot = vi.fn(async () => true);
  const setpagetime = vi.fn();
  TestBed.configureTestingModule({
    declarations: [JobpagePage],
    providers: [
      { provide: StoreService, useValue: store.store },
      { provide: TransportService, useValue: transport.transport },
      { provide: CameraService, useValue: { takePhoto } },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: navigationState } }) } },
      { provide: AlertController, useValue: { create: async (options: AlertOptions) => ({ present: async () => void alerts.push(options) }) } },
      {
        provide: ModalController,
        useValue: {
          create: async (options: ModalOptions) => ({
            present: async () => void (viewers.push(options), events.push('viewer opened')),
            onDidDismiss: () => new Promise((resolve) => (closeViewer = () => (events.push('viewer closed'), resolve({})))),
          }),
        },
      },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
      { provide: SystemMessageService, useValue: { show: async (text: string) => void events.push(`message ${text}`) } },
      {
        provide: LoadingController,
        useValue: {
          create: async ({ message, duration }: LoadingOptions) => (
            events.push(`loading ${message} ${duration}`), { present: async () => undefined, dismiss: async () => (events.push('loading closed'), true) }
          ),
        },
      },
      {
        provide: FrameOverlaysService,
        useValue: {
          showtoast: (text: string) => events.push(`toast ${text}`),
          showMiddleToast: (text: string) => events.push(`middle toast ${text}`),
        },
      },
      { provide: DataserviceService, useValue: { setpagetime } },
    ],
  }).overrideTemplate(JobpagePage, '');
  const fixture = TestBed.createComponent(JobpagePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return {
    page, fixture, ...store, transport, events, alerts, viewers, takePhoto, navigateRoot, setpagetime,
    closeViewer: () => closeViewer(),
    /** Taps a button of the alert shown last. */
    tap: (text: string) => {
      const button = (alerts.at(-1)?.buttons as AlertButton[] | undefined)?.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      return button.handler?.(undefined);
    },
    /** A stored value as the page would read it back. */
    stored: (key: string) => store.store.get(key),
  };
}

/** Lets the page's store reads and posts settle (real timers). */
export const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
