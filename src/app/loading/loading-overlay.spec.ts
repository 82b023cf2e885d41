/*
 * Checks that a LoadingOverlay fades as its options ask and closes its own overlay and no other.
 * One mock controller records the animation flag at each call; the other keeps a shared list of
 * visible messages, so closing the wrong overlay shows up as a missing message. Each setup
 * registers its controller before an overlay is constructed, because the class injects
 * LoadingController during construction. The closing tests run on fake timers, since the shared
 * controller delivers an overlay only after a timeout.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone';
import { LoadingOverlay } from './loading-overlay';

const FRAME_MS = 16;

/** A controller whose overlays log whether they were animated when they appeared and when they left. */
function setup(options?: { fadeIn?: boolean }) {
  const log: string[] = [];
  const create = vi.fn(async (settings: { animated?: boolean }) => {
    // LoadingOverlay gets this same object and, without the fade-in, sets `animated` back to true
    // after presenting. Reading the field inside `present` and `dismiss` records its value at the
    // time of each call.
    const overlay = {
      animated: settings.animated ?? true, // the controller's default
      present: async () => void log.push(`present animated=${overlay.animated}`),
      dismiss: async () => (log.push(`dismiss animated=${overlay.animated}`), true),
    };
    return overlay;
  });
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
  const loading = TestBed.runInInjectionContext(() => new LoadingOverlay('Loading', 5000, options));
  return { loading, create, log };
}

/**
 * A controller like Ionic's: an overlay exists a frame after `create` and shows once presented; each overlay
 * closes itself only. `showing` lists the messages up, oldest first.
 */
function setupShared() {
  const showing: string[] = [];
  const create = (options: { message: string }) =>
    new Promise((resolve) =>
      setTimeout(
        () =>
          resolve({
            present: async () => void showing.push(options.message),
            dismiss: async () => {
              // The lookup goes by message text, so overlays that are up together need different
              // messages. Once the message has gone the index is -1, nothing is removed and the
              // result is false.
              const at = showing.indexOf(options.message);
              if (at >= 0) showing.splice(at, 1);
              return at >= 0;
            },
          }),
        FRAME_MS,
      ),
    );
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
  const overlay = (message: string) => TestBed.runInInjectionContext(() => new LoadingOverlay(message, 9000));
  return { overlay, showing };
}

describe('LoadingOverlay', () => {
  it.each([
    ['by default it fades in and out', undefined, ['present animated=true', 'dismiss animated=true']],
    ['without the fade-in it appears at once and still fades out', { fadeIn: false }, ['present animated=false', 'dismiss animated=true']],
  ])('%s', async (_label, options, expected) => {
    const { loading, create, log } = setup(options);
    loading.present();
    await loading.close();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Loading', duration: 5000, spinner: 'bubbles' }));
    expect(log).toEqual(expected);
  });

  describe('closing', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('closes its overlay also before it has come up, as when a refused request fails at once', async () => {
      const { overlay, showing } = setupShared();
      const loading = overlay('Loading');
      loading.present();
      // Not awaited yet: `close` waits for the promise from `create`, which settles only when the
      // fake clock advances, so awaiting it here would hang the test.
      const closed = loading.close();
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      await closed;
      expect(showing).toEqual([]);
    });

    it('does nothing when it has shown no overlay', async () => {
      const { overlay, showing } = setupShared();
      const other = overlay('Connecting to scale...');
      other.present();
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      // This instance never called `present`, so it holds no promise and `close` finds no element
      // to dismiss.
      await overlay('Loading').close();
      expect(showing).toEqual(['Connecting to scale...']);
    });

    it.each([
      ['below another page\'s overlay', false],
      ['once it has closed by itself', true],
    ])('closes its own overlay only, %s', async (_label, expired) => {
      const { overlay, showing } = setupShared();
      const mine = overlay('Loading');
      mine.present();
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      // Plays the duration running out: the message leaves the list while `mine` still holds its
      // element, so the later `close` dismisses an overlay that is already gone.
      if (expired) showing.splice(0, 1);
      const other = overlay('Connecting to scale...');
      other.present();
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      await mine.close();
      expect(showing).toEqual(['Connecting to scale...']);
    });
  });
});
