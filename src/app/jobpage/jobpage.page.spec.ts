import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { NOT_SAVED } from '../offline-queue/page-post';
import { deferred } from '../offline-queue/queue.testkit';
import { holdReads } from '../platform/store.mock';
import { WORK_PHOTO } from '../work-photos/work-photo';
import { SHIFT_ID, SITE, WORK_ORDER, onShift, openJobPage, settled } from './jobpage.fakes';

/**
 * The stored keys of a job end in its id, here 7101 from WORK_ORDER: job_7101, note_job_7101 and
 * photos_job_7101.
 */
const PHOTOS = 'photos_job_7101';
/**
 * The comments field holds the key of the list itself, the same text that openModal gets as its
 * second argument.
 */
const photo = (image: string) => ({ id: '', image, comments: PHOTOS });
/**
 * Gives the list as the JSON text it is stored as. Several tests compare that text directly, so
 * the order of the photos and of their fields counts.
 */
const list = (...images: string[]) => JSON.stringify(images.map(photo));

describe('JobpagePage', () => {
  describe('opening', () => {
    it('a work order attended earlier opens attended, with its saved notes and photos, counting from the state time', async () => {
      const time = new Date('2026-03-02T07:00:00.000Z');
      const attended = { ...WORK_ORDER, attended: '2026-03-01T10:00:00.000Z', uniqueid: 'an earlier shift' };
      const { page } = openJobPage(
        onShift({ job_7101: attended, note_job_7101: 'Mopped twice', [PHOTOS]: list('data:a', 'data:b') }),
        { time },
      );
      await settled();
      expect(page.jobattended).toEqual(attended);
      expect(page.notes).toBe('Mopped twice');
      expect(page.photos.map((p) => p.image)).toEqual(['data:a', 'data:b']);
      // toBe asks for the very Date object handed over in the navigation state, not for one with
      // an equal time.
      expect(page['clock'].timeBegan).toBe(time);
    });

    // Values of the wrong shape must neither break the opening nor reach the page. The job itself
    // still loads in each case, and empty notes read as undefined, just as if none were stored.
    it.each([
      ['a photo list that is not a list', { [PHOTOS]: '{"image":"data:a"}' }, { photos: [], jobattended: undefined }],
      ['an attend record that is a plain text', { job_7101: 'yes' }, { photos: [], jobattended: undefined }],
      ['empty notes', { note_job_7101: '' }, { notes: undefined }],
    ])('treats %s as absent', async (_name, extra, state) => {
      const { page } = openJobPage(onShift(extra));
      await settled();
      expect(page.job).toEqual(WORK_ORDER);
      expect(page).toMatchObject(state);
    });

    // A usable work order is an object with an id; the list shows that holding a valid order
    // inside an array is not enough.
    it.each([
      ['nothing', undefined],
      ['a record without id', { orderNo: 'WO-1' }],
      ['a list', [WORK_ORDER]],
    ])('with %s under currentjob shows no work order, and its controls touch no key', async (_name, currentjob) => {
      const { page, data, transport, takePhoto, tap, navigateRoot } = openJobPage(onShift({ currentjob }));
      await settled();
      const before = new Map(data);
      page.logattend();
      await page.photolog();
      page.cancel1();
      await settled();
      // Answers the alert of cancel1, the one shown last. Leaving works without a work order, but
      // it must not write notes, as there is no id to build a key from.
      tap('Yes');
      await settled();
      expect(page.job).toBeUndefined();
      expect(transport.posts).toEqual([]);
      expect(takePhoto).not.toHaveBeenCalled();
      expect(data).toEqual(before);
      expect(navigateRoot).toHaveBeenCalledWith('/main');
    });
  });

  describe('attending', () => {
    it('"Yes" stores and posts the attend record: the work order\'s fields, then attended and uniqueid', async () => {
      const { page, alerts, tap, stored, transport, events } = openJobPage(onShift());
      transport.answer('wo_jobs_attended', '{"error":null,"body":"Success"}');
      await settled();
      page.logattend();
      await settled();
      expect(alerts[0]).toMatchObject({
        header: 'You are about to attend Work Order #WO-7101 now.',
        message: 'The client will be notified of this attendance immediately',
        buttons: [{ text: 'Yes' }, { text: 'Cancel', role: 'cancel', cssClass: 'secondary' }],
      });
      // Only Date is faked, so settled still works. Real time returns right after the tap, so the
      // handler must read the clock and set jobattended before it first waits; otherwise the
      // record would not carry 08:15.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T08:15:00.000Z') });
      tap('Yes');
      vi.useRealTimers();
      expect(page.jobattended).toBeDefined();
      await settled();
      const record = { ...WORK_ORDER, attended: '2026-03-02T08:15:00.000Z', uniqueid: SHIFT_ID };
      // toEqual ignores the order of keys, so the order is compared on its own.
      expect(Object.keys((await stored('job_7101')) as object)).toEqual(Object.keys(record));
      expect(await stored('job_7101')).toEqual(record);
      expect(transport.posts).toEqual([
        { site: SITE, path: 'woapi/upload', action: 'wo_jobs_attended', raw: JSON.stringify({ action: 'wo_jobs_attended', body: { data: record } }) },
      ]);
      expect(events).toEqual(['loading Loading 3000', 'loading closed']);
    });

    // The last column is the queue expected afterwards, where 'the record' stands for the attend
    // record the page has stored. "Error" does not deliver here, although the same answer does
    // deliver a photo: an attendance needs "Success".
    it.each([
      ['answered "Success"', '{"error":null,"body":"Success"}', [{ id: 1 }]],
      ['answered "Error"', '{"error":null,"body":"Error"}', [{ id: 1 }, 'the record']],
      ['answered with a page that is not JSON', '<html>Sign in to the hotel network</html>', [{ id: 1 }, 'the record']],
      ['answered null', '{"error":null,"body":null}', [{ id: 1 }, 'the record']],
      ['rejected', new Error('request failed: network'), [{ id: 1 }, 'the record']],
    ])('a post %s: only "Success" delivers, else the bare record is queued after the earlier ones', async (_name, answer, queue) => {
      // One entry is already waiting, which shows that a new record is appended after it and does
      // not replace the list.
      const { page, tap, stored, transport, events } = openJobPage(onShift({ unsentattendedjobs: JSON.stringify([{ id: 1 }]) }));
      transport.answer('wo_jobs_attended', answer);
      await settled();
      page.logattend();
      await settled();
      tap('Yes');
      await settled();
      const attended = await stored('job_7101');
      const queued = JSON.parse((await stored('unsentattendedjobs')) as string);
      expect(queued).toEqual(queue.map((entry) => (entry === 'the record' ? attended : entry)));
      expect(events.at(-1)).toBe('loading closed');
    });

    it('an attendance that can be neither sent nor queued is told', async () => {
      const { page, tap, transport, events, refuseWrites } = openJobPage(onShift());
      transport.answer('wo_jobs_attended', new Error('request failed: network'));
      await settled();
      // Only the queue's key is refused, so the attend record itself can still be written and the
      // toast comes from the failed queuing.
      refuseWrites((key) => key === 'unsentattendedjobs');
      page.logattend();
      await settled();
      tap('Yes');
      await settled();
      expect(events).toContain(`middle toast ${NOT_SAVED}`);
    });

    it('"Cancel" stores and sends nothing', async () => {
      const { page, tap, data, transport } = openJobPage(onShift());
      await settled();
      const before = new Map(data);
      page.logattend();
      await settled();
      tap('Cancel');
      await settled();
      expect(page.jobattended).toBeUndefined();
      expect(transport.posts).toEqual([]);
      expect(data).toEqual(before);
    });
  });

  describe('photos', () => {
    it('before attending, the add-photo tile shows "Please attend job first" in the middle and opens no camera', async () => {
      const { page, events, takePhoto, data } = openJobPage(onShift());
      await settled();
      await page.photolog();
      expect(events).toEqual(['middle toast Please attend job first']);
      expect(takePhoto).not.toHaveBeenCalled();
      // Not even an empty list may be created before attending.
      expect(data.has(PHOTOS)).toBe(false);
    });

    it('once attended, each photo is taken with the back camera and appended to the list as a data URL', async () => {
      // This record has no attended field, yet the page counts as attended: a stored record under
      // job_7101 is enough.
      const { page, takePhoto, stored } = openJobPage(onShift({ job_7101: WORK_ORDER }));
      await settled();
      await page.photolog();
      await page.photolog();
      await settled();
      expect(takePhoto.mock.calls).toEqual([[WORK_PHOTO], [WORK_PHOTO]]);
      // The calls above are compared with the same constant, so they would still match if it
      // changed. This line pins the actual values.
      expect(WORK_PHOTO).toEqual({ direction: 'rear', quality: 40, width: 1200, height: 1200, correctOrientation: false });
      // The camera fake gives bare text such as PHOTO1; the page has to put the data URL prefix in
      // front before storing it.
      expect(await stored(PHOTOS)).toBe(list('data:image/jpeg;base64,PHOTO1', 'data:image/jpeg;base64,PHOTO2'));
      expect(page.photos).toEqual(JSON.parse((await stored(PHOTOS)) as string));
    });

    it('a photo taken before the stored list has been read joins it', async () => {
      const world = openJobPage(onShift({ job_7101: WORK_ORDER, [PHOTOS]: list('data:a', 'data:b') }));
      // Holds back the read of the photo list while the other keys load. A photo appended to the
      // page's still empty list would overwrite data:a and data:b.
      const release = holdReads(world.backend, PHOTOS);
      // Waits for the attend record only, because photolog refuses to open the camera without it.
      await vi.waitFor(() => expect(world.page.jobattended).toBeDefined());
      const taken = world.page.photolog();
      await settled();
      release();
      await taken;
      expect(await world.stored(PHOTOS)).toBe(list('data:a', 'data:b', 'data:image/jpeg;base64,PHOTO1'));
      expect(world.page.photos.map((p) => p.image)).toEqual(['data:a', 'data:b', 'data:image/jpeg;base64,PHOTO1']);
    });

    it('a tap on the add tile while the camera is open does nothing', async () => {
      const { page, takePhoto, stored } = openJobPage(onShift({ job_7101: WORK_ORDER }));
      await settled();
      const held = deferred<string>();
      // Only the first call is held open. A second camera call would answer at once with PHOTO1
      // and show up both in the call count and in the stored list.
      takePhoto.mockReturnValueOnce(held.promise);
      const first = page.photolog();
      await page.photolog();
      expect(takePhoto).toHaveBeenCalledTimes(1);
      held.resolve('ONE');
      await first;
      expect(await stored(PHOTOS)).toBe(list('data:image/jpeg;base64,ONE'));
    });

    it('a photo whose list write is refused is no longer shown and is told; taken again, it is kept', async () => {
      const { page, events, stored, refuseWrites } = openJobPage(onShift({ job_7101: WORK_ORDER, [PHOTOS]: list('data:a') }));
      await settled();
      refuseWrites((key) => key === PHOTOS);
      const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
      await page.photolog();
      expect(events).toEqual([`middle toast ${NOT_SAVED}`]);
      expect(page.photos.map((p) => p.image)).toEqual(['data:a']);
      refuseWrites(() => false);
      await page.photolog();
      expect(await stored(PHOTOS)).toBe(list('data:a', 'data:image/jpeg;base64,PHOTO2'));
      expect(page.photos.map((p) => p.image)).toEqual(['data:a', 'data:image/jpeg;base64,PHOTO2']);
      console.mockRestore();
    });

    it('a failed or cancelled camera logs "Camera issue:" and leaves the list as it was', async () => {
      const { page, takePhoto, stored } = openJobPage(onShift({ job_7101: WORK_ORDER, [PHOTOS]: list('data:a') }));
      // A cancelled camera arrives as a rejection like any other failure, and photolog must absorb
      // it: the await below would otherwise fail the test.
      takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
      const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
      await settled();
      await page.photolog();
      await settled();
      expect(console).toHaveBeenCalledWith('Camera issue:', 'User cancelled photos app');
      expect(await stored(PHOTOS)).toBe(list('data:a'));
      expect(page.photos.map((p) => p.image)).toEqual(['data:a']);
      console.mockRestore();
    });

    // The limit lies at 8: seven photos give no message, while eight and nine do. The message does
    // not block the viewer, which opens in all three cases.
    it.each([
      [7, []],
      [8, ['message Maximum 8 images']],
      [9, ['message Maximum 8 images']],
    ])('with %i photos a thumbnail opens the viewer after %j; the list is read again once it closes', async (count, first) => {
      const images = Array.from({ length: count }, (_, i) => `data:${i}`);
      const { page, events, viewers, closeViewer, store } = openJobPage(onShift({ job_7101: WORK_ORDER, [PHOTOS]: list(...images) }));
      await settled();
      const opened = page.openModal('data:0', PHOTOS);
      // closeViewer has no effect until the page is waiting for the viewer's dismissal, so the
      // opening has to settle first.
      await settled();
      expect(events).toEqual([...first, 'viewer opened']);
      expect(viewers[0].componentProps).toEqual({ image: 'data:0', comment: PHOTOS });
      // Changes the list behind the page's back, as a removal in the viewer would. The page shows
      // data:1 alone only if it reads the store again after closing.
      await store.set(PHOTOS, list('data:1'));
      closeViewer();
      await opened;
      await settled();
      expect(page.photos.map((p) => p.image)).toEqual(['data:1']);
    });
  });

  describe('leaving', () => {
    // Leaving writes the notes as they are, over the stored 'old'. An emptied area is kept as an
    // empty text, and undefined must not let 'old' survive.
    it.each([
      ['typed notes', 'Mopped, sign put up', 'Mopped, sign put up'],
      ['an emptied notes area', '', ''],
      ['notes never typed', undefined, undefined],
    ])('"Yes" stores %s and opens the menu as the new root', async (_name, notes, kept) => {
      const { page, alerts, tap, stored, navigateRoot } = openJobPage(onShift({ note_job_7101: 'old' }));
      await settled();
      page.notes = notes;
      page.cancel1();
      await settled();
      expect(alerts[0]).toMatchObject({ header: 'Are you sure you want to go back?', message: '', buttons: [{ text: 'Yes' }, { text: 'No', role: 'cancel' }] });
      tap('Yes');
      expect(await stored('note_job_7101')).toBe(kept);
      expect(navigateRoot).toHaveBeenCalledWith('/main');
    });

    it('"No" saves nothing and stays', async () => {
      const { page, tap, stored, navigateRoot } = openJobPage(onShift({ note_job_7101: 'old' }));
      await settled();
      page.notes = 'new';
      page.cancel1();
      await settled();
      tap('No');
      // The typed 'new' stays on the page only; the stored text is still the one from before.
      expect(await stored('note_job_7101')).toBe('old');
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    it('adds a visit, from entry to leaving, to the page-time counter "jobtime"', () => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T08:00:00.000Z') });
      const { page, setpagetime } = openJobPage(onShift());
      // Ionic's page hooks are called by hand, since no router outlet is there to fire them. The
      // visit lasts 4 minutes 30 seconds, and the page passes on both ends of it instead of the
      // difference.
      page.ionViewWillEnter();
      vi.setSystemTime(new Date('2026-03-02T08:04:30.000Z'));
      page.ionViewWillLeave();
      vi.useRealTimers();
      expect(setpagetime).toHaveBeenCalledExactlyOnceWith(new Date('2026-03-02T08:00:00.000Z'), new Date('2026-03-02T08:04:30.000Z'), 'jobtime');
    });

    it('keeps the hardware back button from leaving the page', () => {
      openJobPage(onShift());
      // No page hook has run at this point, so the handler must be registered while the component
      // is created or first rendered. Ionic goes on to a further back button handler only when the
      // current one calls the function it receives.
      expect(TestBed.inject(Platform).backButton.subscribeWithPriority).toHaveBeenCalledExactlyOnceWith(0, expect.any(Function));
    });
  });
});
