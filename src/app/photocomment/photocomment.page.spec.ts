/*
 * Checks what the photo viewer leaves in the store when a photo is removed or the viewer is simply
 * closed. `openViewer` puts the page over a memory store and a faked modal controller, whose
 * `dismiss` reads the store just as an opener reloads. What that read finds shows whether the page
 * issued its write before it closed. The tests compare it, and the map behind the store, with the
 * records they started from.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { StoreService } from '../platform/store.service';
import { createMemoryStore } from '../platform/store.mock';
import { photoRecord } from '../work-photos/photo-list';
import { PhotocommentPageModule } from './photocomment.module';
import { PhotocommentPage } from './photocomment.page';

const KEY = 'photos_job_7101';
const A = photoRecord('data:image/jpeg;base64,AAAA', KEY);
const B = photoRecord('data:image/jpeg;base64,BBBB', KEY);

/** A viewer over a memory store; on closing it reads `KEY` the way its opener reloads, right after the close. */
function openViewer(initial: Record<string, unknown>, image: string, comment: string, removable = true) {
  const { store, data } = createMemoryStore(initial);
  const seenByOpener: unknown[] = [];
  // The read happens inside `dismiss`, so a page that closed before issuing its write would record
  // the old list here.
  const dismiss = vi.fn(async () => {
    seenByOpener.push(await store.get(comment === 'waste' ? 'waste_img' : comment));
    return true;
  });
  TestBed.configureTestingModule({
    imports: [PhotocommentPageModule],
    providers: [
      { provide: StoreService, useValue: store },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  // The page is built without rendering its template; the injection context is what lets its
  // `inject()` fields resolve, and the inputs have to be assigned by hand.
  const page = TestBed.runInInjectionContext(() => new PhotocommentPage());
  Object.assign(page, { image, comment, removable, id: 'ignored' });
  return { page, data, dismiss, seenByOpener };
}

describe('PhotocommentPage', () => {
  it('"Remove Image" drops every record with the shown image, and the opener\'s reload after the close sees it', async () => {
    const { page, data, dismiss, seenByOpener } = openViewer({ [KEY]: JSON.stringify([A, B, A]) }, A.image, KEY);
    await page.remove();
    // `remove()` does not wait for the modal to close, so the recorded read may arrive after it
    // has resolved.
    await vi.waitFor(() => expect(seenByOpener).toEqual([JSON.stringify([B])]));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(data.get(KEY)).toBe(JSON.stringify([B]));
  });

  it('with "waste" removes waste_img and touches no list', async () => {
    const { page, data, seenByOpener } = openViewer({ waste_img: A.image, [KEY]: JSON.stringify([A]) }, A.image, 'waste');
    await page.remove();
    // One read that found nothing; an empty array would mean that the viewer never closed.
    await vi.waitFor(() => expect(seenByOpener).toEqual([undefined]));
    expect([...data.keys()]).toEqual([KEY]);
  });

  it.each([
    ['nothing is stored under the key', {}],
    ['the key holds no list', { [KEY]: '{"image":"x"}' }],
  ])('writes nothing and closes when %s', async (_name, initial) => {
    const { page, data, dismiss } = openViewer(initial, A.image, KEY);
    // `data` is the live map, so the comparison needs a copy taken before the removal.
    const before = new Map(data);
    await page.remove();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(data).toEqual(before);
  });

  it.each([
    ['a photo list', KEY],
    ['the waste photo', 'waste'],
  ])('opened with removal off, "Remove Image" leaves %s and the viewer open', async (_name, comment) => {
    const { page, data, dismiss } = openViewer({ waste_img: A.image, [KEY]: JSON.stringify([A]) }, A.image, comment, false);
    const before = new Map(data);
    await page.remove();
    expect(dismiss).not.toHaveBeenCalled();
    expect(data).toEqual(before);
  });

  it('the close button closes and leaves the list as it was', async () => {
    const { page, data, dismiss, seenByOpener } = openViewer({ [KEY]: JSON.stringify([A]) }, A.image, KEY);
    page.close();
    await vi.waitFor(() => expect(seenByOpener).toEqual([JSON.stringify([A])]));
    expect(dismiss).toHaveBeenCalledWith();
    expect(data.get(KEY)).toBe(JSON.stringify([A]));
  });
});
