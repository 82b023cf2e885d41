import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';

/**
 * One page's loading overlay with the "bubbles" spinner, closing itself after its duration. Closing it
 * earlier closes this overlay, also when the outcome arrives before the overlay has finished appearing.
 */
export class LoadingOverlay {
  private readonly loadingctrl = inject(LoadingController);
  private shown?: Promise<HTMLIonLoadingElement | undefined>;

  constructor(private readonly message: string, private readonly duration: number) {}

  present(): void {
    this.shown = this.loadingctrl
      .create({ message: this.message, duration: this.duration, spinner: 'bubbles' })
      .then(async (loading) => {
        await loading.present();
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

  async close(): Promise<void> {
    const loading = await this.shown;
    this.shown = undefined;
    await loading?.dismiss();
  }
}
