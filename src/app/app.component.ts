/*
 * Root component of the app: it prepares the system bars and splash screen once the platform is
 * ready, and serves the side menu, whose entries navigate and then close it.
 */
import { Component, inject } from '@angular/core';
import { MenuController, NavController, Platform } from '@ionic/angular/standalone';
import { SystemUiService } from './platform/system-ui.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SystemUiService);
  private readonly navctrl = inject(NavController);
  private readonly menu = inject(MenuController);

  /** The side menu has started to open: its entries are needed now. */
  protected menuOpening = false;

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    // Each call catches its own failure, so a rejected style change neither blocks hiding the
    // splash nor surfaces as an unhandled rejection.
    this.platform.ready().then(() => {
      this.systemUi.styleDefault().catch(() => undefined);
      this.systemUi.hideSplash().catch(() => undefined);
    });
  }

  protected status(): void {
    this.navctrl.navigateForward('/status');
    this.menu.close();
  }

  protected privacypolicy(): void {
    this.navctrl.navigateForward('/privacypolicy');
    this.menu.close();
  }

  /**
   * navigateRoot, unlike the forward navigation above, leaves no page to go back to.
   */
  protected log_out(): void {
    this.navctrl.navigateRoot('/logout');
    this.menu.close();
  }
}
