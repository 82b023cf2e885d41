import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { failureLog } from '../logging/failure-log';
import { StoreService } from '../platform/store.service';
import { CommunicationBookEntry, communicationBookEntries } from './communication-book-entry';

const log = failureLog('communication book');

/** The communication book: its entries by date and subject; a tapped entry opens on its job page. */
@Component({
  selector: 'app-communication-book',
  templateUrl: './communication-book.page.html',
  styleUrls: ['./communication-book.page.scss'],
  standalone: false,
})
export class CommunicationBookPage {
  private readonly storage = inject(StoreService);
  private readonly navctrl = inject(NavController);

  protected readonly posts = communicationBookEntries();

  protected itemSelected(entry: CommunicationBookEntry): void {
    // Not waited for: the store keeps order, so the job page's read of the key sees this entry.
    this.storage.set('communicationbook', entry).catch(log('entry not stored'));
    this.navctrl.navigateForward('/communication-book-job').catch(log('job page not opened'));
  }

  protected log_in(): void {
    this.navctrl.navigateForward('/main').catch(log('work orders not opened'));
  }
}
