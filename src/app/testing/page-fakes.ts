import { ChangeDetectorRef, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController, NavController } from '@ionic/angular/standalone';
import { CameraService, PhotoOptions } from '../platform/camera.service';
import { PositionService } from '../platform/position.service';
import { StoreService } from '../platform/store.service';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { createMemoryStore } from '../platform/store.mock';
import { messageText } from '../transport/message';
import { TransportService } from '../transport/transport.service';

/** A site post as a page made it: the exact JSON text that would be encoded. */
export interface FakePost {
  site: string | undefined;
  path: string;
  action: string;
  raw: string;
}

/**
 * The transport with scripted answers per action (an Error rejects, a promise answers when it settles); `log` keeps
 * time-outs and posts in order.
 */
export function createTransportFake() {
  const log: string[] = [];
  const posts: FakePost[] = [];
  const answers = new Map<string, Array<string | Error | Promise<string>>>();
  const transport = {
    setRequestTimeout: (seconds: number) => void log.push(`timeout ${seconds}`),
    postSite: async (site: string | undefined, path: string, action: string, body: unknown) => {
      log.push(`post ${action}`);
      posts.push({ site, path, action, raw: messageText(action, body) });
      const answer = answers.get(action)?.shift();
      if (answer === undefined) throw new Error(`no answer scripted for ${action}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return {
    transport: transport as unknown as TransportService,
    log,
    posts,
    /** Scripts the next answers of an action, in order. */
    answer: (action: string, ...texts: Array<string | Error | Promise<string>>) => void answers.set(action, [...(answers.get(action) ?? []), ...texts]),
    bodies: (action: string) => posts.filter((p) => p.action === action).map((p) => JSON.parse(p.raw).body),
  };
}

/**
 * Loading overlays as created, with whether they were dismissed. As with Ionic's, the controller's own `dismiss`
 * closes whichever overlay is up on top, of any page.
 */
export function createLoadingFake() {
  type Overlay = { message?: string; duration?: number; spinner?: string; dismissed: boolean };
  const overlays: Overlay[] = [];
  const presented = new Set<Overlay>();
  const controller = {
    create: async (options: { message?: string; duration?: number; spinner?: string }) => {
      const overlay = { ...options, dismissed: false };
      overlays.push(overlay);
      return { present: async () => void presented.add(overlay), dismiss: async () => ((overlay.dismissed = true), true) };
    },
    dismiss: async () => {
      const top = overlays.filter((overlay) => presented.has(overlay) && !overlay.dismissed).at(-1);
      if (!top) throw new Error('overlay does not exist');
      top.dismissed = true;
      return true;
    },
  };
  return { controller: controller as unknown as LoadingController, overlays };
}

/** For a page class created outside a view: the renders it asks for have nothing to render. */
export const NO_VIEW = { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } };

export interface PageWorld {
  store: ReturnType<typeof createMemoryStore>;
  transport: ReturnType<typeof createTransportFake>;
  loading: ReturnType<typeof createLoadingFake>;
  navigateRoot: ReturnType<typeof vi.fn>;
  takePhoto: ReturnType<typeof vi.fn<(options: PhotoOptions) => Promise<string>>>;
  getCurrentPosition: ReturnType<typeof vi.fn>;
  /** The texts of the toasts shown through the frame's overlays, in order. */
  notices: string[];
}

/** Fakes for everything a face page reaches; the memory store starts with `initial`. */
export function createPageWorld(initial: Record<string, unknown> = {}): PageWorld {
  return {
    store: createMemoryStore(initial),
    transport: createTransportFake(),
    loading: createLoadingFake(),
    navigateRoot: vi.fn(async () => true),
    takePhoto: vi.fn<(options: PhotoOptions) => Promise<string>>(async () => 'UEhPVE8='),
    getCurrentPosition: vi.fn(async () => ({ latitude: 52.37022, longitude: 4.89517 })),
    notices: [],
  };
}

/** Creates the page class (with an empty template) over the world's fakes and runs its initialisation. */
export function createPage<T>(page: Type<T>, world: PageWorld): ComponentFixture<T> {
  TestBed.configureTestingModule({
    declarations: [page],
    providers: [
      { provide: StoreService, useValue: world.store.store },
      { provide: TransportService, useValue: world.transport.transport },
      { provide: LoadingController, useValue: world.loading.controller },
      { provide: NavController, useValue: { navigateRoot: world.navigateRoot } },
      { provide: CameraService, useValue: { takePhoto: world.takePhoto } },
      { provide: PositionService, useValue: { getCurrentPosition: world.getCurrentPosition } },
      {
        provide: FrameOverlaysService,
        useValue: { showtoast: (text: string) => world.notices.push(text), showMiddleToast: (text: string) => world.notices.push(text) },
      },
    ],
  }).overrideTemplate(page, '');
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return fixture;
}

/** Lets every pending promise chain run (timers faked for setTimeout and Date only). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Fake timers that leave setImmediate real, so `settle` still works. */
export function useFakeClock(now = new Date('2026-12-28T09:30:00.000Z')): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now });
}
