/*
 * Plays out the timing between asking for a loading overlay and closing it, against a fake
 * controller under fake timers. The `showing` array is shared between that controller and the
 * cases: presenting adds a message, dismissing removes the last one, and each case compares what
 * is left.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular/standalone';
import { FrameOverlaysService } from './frame-overlays.service';

const FRAME_MS = 16;

/**
 * A loading controller like Ionic's: an overlay exists a frame after `create`, counts as showing once
 * presented, and `dismiss()` closes the one shown last, or rejects when none is showing.
 */
function fakeLoadingController() {
  const showing: string[] = [];
  const controller = {
    // Creating alone shows nothing: the promise resolves after 16 ms, and the message is added
    // only when `present` is called.
    create: (options: { message: string }) =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ present: async () => void showing.push(options.message) }), FRAME_MS),
      ),
    dismiss: async () => {
      if (showing.length === 0) throw new Error('overlay does not exist');
      showing.pop();
    },
  };
  return { controller, showing };
}

describe('FrameOverlaysService loading overlay', () => {
  // With fake timers a frame passes only when a case advances the clock, so a close can be placed
  // exactly before or after the build.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const loading = fakeLoadingController();
    // The service injects the toast controller when it is created, so one must be provided
    // although no case shows a toast.
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading.controller },
        { provide: ToastController, useValue: {} },
      ],
    });
    return { overlays: TestBed.inject(FrameOverlaysService), showing: loading.showing };
  }

  it('is closed by a close from a later task that comes before the overlay has been built', async () => {
    const { overlays, showing } = setUp();
    overlays.presentLoading('Loading...', 10000);
    // Five of the 16 ms have passed, so `create` is still pending at the close; the next 16 take
    // the clock to 21, beyond the build.
    await vi.advanceTimersByTimeAsync(5);
    overlays.closeLoading();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(showing).toEqual([]);
  });

  it('stays when the close comes in the task that asked for it, and a close with none up does nothing', async () => {
    const { overlays, showing } = setUp();
    overlays.closeLoading();
    overlays.presentLoading('Loading...', 10000);
    // No time is advanced between the request and this close, so both belong to the same task.
    overlays.closeLoading();
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    expect(showing).toEqual(['Loading...']);
  });

  it('closes only the overlay shown last', async () => {
    const { overlays, showing } = setUp();
    overlays.presentLoading('Loading', 9000);
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    overlays.presentLoading('Connecting to scale...', 9000);
    // The first overlay had 32 ms to appear; the second has had 1 ms of its 16 and is still being
    // built.
    await vi.advanceTimersByTimeAsync(1);
    overlays.closeLoading();
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    expect(showing).toEqual(['Loading']);
  });
});
