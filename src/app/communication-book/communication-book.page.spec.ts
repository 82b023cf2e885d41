/*
 * Drives the communication book page as a plain class, without rendering its template. Each test
 * builds it over an in-memory store and a mocked navigation controller, calls its handlers
 * directly, then checks what was stored and which routes were pushed.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { StoreService } from '../platform/store.service';
import { createMemoryStore } from '../platform/store.mock';
import { settle } from '../testing/page-fakes';
import { CommunicationBookPage } from './communication-book.page';

function open() {
  const store = createMemoryStore();
  const navigateForward = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreService, useValue: store.store },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context, so the constructor has to run in one.
  const page = TestBed.runInInjectionContext(() => new CommunicationBookPage());
  return { store, navigateForward, page };
}

describe('CommunicationBookPage', () => {
  // open() configures the test module anew in each test, which Angular refuses once a module has
  // been instantiated and not reset.
  afterEach(() => TestBed.resetTestingModule());

  it('lists its one entry; tapping it stores the whole entry as an object and opens the job page, each time', async () => {
    const { store, navigateForward, page } = open();
    // Bracket access gets past TypeScript's check on protected members, here and for the handlers.
    const [entry] = page['posts'];
    expect(page['posts']).toEqual([{ id: 1, date: '27/8/2020', descriptionShort: 'Extra dishes in kitchen' }]);
    page['itemSelected'](entry);
    // The job page's read, issued right after, sees the entry.
    await expect(store.store.get('communicationbook')).resolves.toEqual(entry);
    expect(store.data.get('communicationbook')).toStrictEqual({ id: 1, date: '27/8/2020', descriptionShort: 'Extra dishes in kitchen' });
    page['itemSelected'](entry);
    await settle();
    expect(navigateForward.mock.calls).toEqual([['/communication-book-job'], ['/communication-book-job']]);
  });

  it('"CONTINUE TO WORK ORDERS" pushes the menu and stores nothing', async () => {
    const { store, navigateForward, page } = open();
    page['log_in']();
    await settle();
    expect(navigateForward.mock.calls).toEqual([['/main']]);
    expect(store.data.size).toBe(0);
  });
});
