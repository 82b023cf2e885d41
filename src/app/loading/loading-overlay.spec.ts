import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone';
import { LoadingOverlay } from './loading-overlay';

/** A controller whose overlays log whether they were animated when they appeared and when they left. */
function setup(options?: { fadeIn?: boolean }) {
  const log: string[] = [];
  const create = vi.fn(async (settings: { animated?: boolean }) => {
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
});
