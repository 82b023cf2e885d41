/*
 * Sends the stored registration photo with the attendant's id as soon as the page is initialised,
 * then shows the outcome. Without a photo or an id it goes to the root route at once and posts
 * nothing. Otherwise each ending, a thrown request included, meets at the last two lines, which
 * set the block and plan the navigation.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { facePhotoUrl } from '../face-photo/face-photo';
import { DelayedNavigation } from '../navigation/delayed-navigation';
import { StoreService } from '../platform/store.service';
import { isNonEmpty } from '../reference-data/values';
import { readAnswer } from '../transport/answer';
import { TransportService } from '../transport/transport.service';

type Block = 'checking' | 'registered' | 'failed';

/** Face registration check: sends the registration photo and shows whether the site server took it. */
@Component({
  selector: 'app-verify5',
  templateUrl: './verify5.page.html',
  styleUrls: ['./verify5.page.scss'],
  standalone: false,
})
export class Verify5Page implements OnInit {
  private readonly storage = inject(StoreService);
  private readonly transport = inject(TransportService);
  private readonly navctrl = inject(NavController);
  private readonly later = new DelayedNavigation();

  protected block: Block = 'checking';
  protected photo?: string;

  ngOnInit(): void {
    void this.registerface();
  }

  private async registerface(): Promise<void> {
    const photo = await this.storage.get('register');
    if (typeof photo !== 'string' || photo === '') {
      void this.navctrl.navigateRoot('/');
      return;
    }
    this.photo = facePhotoUrl(photo);
    const attendantid = await this.storage.get('user');
    if (!isNonEmpty(attendantid)) {
      void this.navctrl.navigateRoot('/');
      return;
    }
    const site = await this.storage.get<string>('site');
    // Must come before the post for the time-out to cover it.
    this.transport.setRequestTimeout(8);
    // Starts as false, so a request that throws ends as failed without the catch having to set it.
    let registered = false;
    try {
      const text = await this.transport.postSite(site, 'md/v2', 'attendantphoto_register', { photoData: photo, attendantid });
      // Compared with true itself: a body of 1 or "true" counts as failed.
      registered = readAnswer(text)?.body === true;
    } catch {
      console.log('face registration: request failed');
    }
    this.block = registered ? 'registered' : 'failed';
    this.later.rootAfter(3750, registered ? '/select_branch' : '/');
  }
}
