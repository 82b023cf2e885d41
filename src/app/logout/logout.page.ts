import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { StoreService } from '../platform/store.service';

/** Signs the attendant out: only the two sign-in keys go; the shift, the queue and the timers carry on. */
@Component({
  selector: 'app-logout',
  templateUrl: './logout.page.html',
  styleUrls: ['./logout.page.scss'],
  standalone: false,
})
export class LogoutPage implements OnInit {
  private readonly store = inject(StoreService);
  private readonly navctrl = inject(NavController);

  ngOnInit(): void {
    setTimeout(() => this.signOut(), 3050);
  }

  private async signOut(): Promise<void> {
    try {
      await Promise.all([this.store.remove('usersectors'), this.store.remove('user')]);
    } catch (e) {
      console.log('logout: sign-in keys not removed:', (e as Error).message);
    }
    this.navctrl.navigateRoot('/');
  }
}
