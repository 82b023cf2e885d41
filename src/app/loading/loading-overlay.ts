import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';

/**
 * One page's loading overlay with the "bubbles" spinner, closing itself after its duration. Closing it
 * earlier closes this overlay, also when the outcome arrives before the overlay has finished appearing.
 * With `fadeIn` false it appears at once (it still fades out): closing waits for the appearance to end, so a
 * fade-in would hold up a page whose outcome is ready sooner.
 */
export class LoadingOverlay {
  private readonly loadingctrl = inject(LoadingController);
  private shown?: Promise<HTMLIonLoadingElement | undefined>;

  constructor(
    private readonly message: string,
    private readonly duration: number,
    private readonly options: { fadeIn?: boolean } = {},
  ) {}

  present(): void {
    const fadeIn = this.options.fadeIn ?? true;
    this.shown = this.loadingctrl
      .create({ message: this.message, duration: this.duration, spinner: 'bubbles', ...(fadeIn ? {} : { animated: false }) })
      .then(async (loading) => {
        await loading.present();
        if (!fadeIn) loading.animated = true;
        return loading;
      })
      .catch((e) => {
        console.log('loading overlay not shown', e);
        return undefined;
      });
  }

  /** Resolves once the overlay has closed, by itself or by `close`. */
  async dismissed(): Promise<void> {
    await (await this.shown)?.onDidDismiss();
  }

  /** Never rejects: a page closing its overlay has nothing else to do when that fails. */
  async close(): Promise<void> {
    const loading = await this.shown;
    this.shown = undefined;
    await loading?.dismiss().catch((e: unknown) => console.log('loading overlay not closed', e instanceof Error ? e.message : e));
  }
}
