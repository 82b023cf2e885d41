import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { store_listing_url } from '../config_strings';
import { ExternalBrowserService } from '../platform/external-browser.service';

@Component({
  selector: 'app-update',
  templateUrl: './update.page.html',
  styleUrls: ['./update.page.scss'],
  standalone: false,
})
export class UpdatePage {
  private readonly navctrl = inject(NavController);
  private readonly browser = inject(ExternalBrowserService);

  /** One store listing serves every platform; the prompt stays open behind it. */
  protected gotoappstore(): void {
    this.browser.open(store_listing_url).catch((error) => console.log('Store listing did not open', error));
  }

  /** Back to branch selection as it was left: the page beneath is kept, so its version check does not run again. */
  protected cancel1(): void {
    void this.navctrl.navigateRoot('/select_branch');
  }
}
