/*
 * Drives the periodical works page through its handlers and checks what it shows, stores, posts
 * and tells. `setUp` puts fakes behind the store, the transport, the overlays and the device,
 * while the offline queue service is not replaced and so writes into the fake store. Store content
 * is given before the page is created, because the page reads it at creation; `settle` then lets
 * pending promises run before a test acts or checks. Posts, toasts, alerts and overlays are
 * recorded in arrays, so their order and number can be compared. Where timing matters, a test
 * holds a camera shot, a store read or a post open and releases it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, LoadingController, ModalController, NavController, Platform, ToastController } from '@ionic/angular/standalone';
import { DataserviceService } from '../dataservice.service';
import { NOT_SAVED } from '../offline-queue/page-post';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
import { BluetoothLeService } from '../platform/bluetooth-le.service';
import { CameraService } from '../platform/camera.service';
import { PhotocommentPage } from '../photocomment/photocomment.page';
import { StoreService } from '../platform/store.service';
import { createMemoryStore, holdReads } from '../platform/store.mock';
import { deferred } from '../offline-queue/queue.testkit';
import { createLoadingFake, createTransportFake, settle } from '../testing/page-fakes';
import { TransportService } from '../transport/transport.service';
import { PeriodicalWorksPage } from './periodical-works.page';

const BRANCH = 13;
/**
 * An hour before the 08:00 time in the navigation state of `setUp`, so a test can see which of the
 * two the page used.
 */
const SHIFT_START = '2026-03-02T07:00:00.000Z';
const UNIQUE = `${SHIFT_START}&501`;
/**
 * `comments` carries the key of the list the photo belongs to, not a remark. The short name stands
 * where the image data would, so `B0` gives `data:image/jpeg;base64,B0`.
 */
const photo = (key: string, n: string) => ({ id: '', image: `data:image/jpeg;base64,${n}`, comments: key });
/**
 * The stored form of a photo list. With no images it gives `[]`, a key that is present but holds
 * no photo.
 */
const list = (key: string, ...images: string[]) => JSON.stringify(images.map((n) => photo(key, n)));

/** Sector data with two works of one name and a work associated twice. */
const SECTOR = JSON.stringify({
  periodicals: [[301, 'Carpets'], [302, 'Windows'], [303, 'Windows']],
  secPerAssoc: [[1, BRANCH, 301], [2, BRANCH, 302], [3, BRANCH, 303], [4, BRANCH, 301]],
});

/**
 * The part of the alert options that the tests read. A button that only closes the alert has no
 * handler, hence the optional field.
 */
interface Alert {
  header?: string;
  message?: string;
  buttons: Array<{ text: string; role?: string; cssClass?: string; handler?: () => void }>;
}

/**
 * Builds the page over a fresh store and returns it with every recorder a test may need. `initial`
 * is spread last, so it can replace a default entry as well as add working keys. `adapter` is a
 * function, not a value, so that a test can also make the Bluetooth state fail to read.
 */
function setUp(initial: Record<string, unknown> = {}, adapter: () => Promise<'on' | 'off'> = async () => 'on') {
  const store = createMemoryStore({
    site: 'http://127.0.0.1:9/site1/',
    currentbranch: JSON.stringify({ id: BRANCH, name: 'Demo Branch' }),
    [`sector_${BRANCH}`]: SECTOR,
    currentstart: JSON.stringify({ time: SHIFT_START, branch: BRANCH, attendantid: 501, logineventuniqueid: UNIQUE }),
    ...initial,
  });
  const transport = createTransportFake();
  // Filled when an alert is created, so its buttons can be pressed from here without any alert on
  // screen.
  const alerts: Alert[] = [];
  const toasts: string[] = [];
  const loading = createLoadingFake();
  const navigateForward = vi.fn(async () => true);
  const backButton = { subscribeWithPriority: vi.fn() };
  const adapterState = vi.fn(adapter);
  // Counts only shots taken by the default camera. One replaced through a `Once` mock uses up no
  // number, so the next default shot continues the series: SHOT0, SHOT1 and so on.
  let shot = 0;
  const takePhoto = vi.fn(async () => `SHOT${shot++}`);
  /** Closes the photo viewer opened last. */
  let closeViewer = () => {};
  // The dismissal stays pending until `closeViewer` is called, so a test can change the store
  // while the viewer counts as open.
  const viewer = vi.fn(async (_options: unknown) => ({
    present: async () => undefined,
    onDidDismiss: () => new Promise((resolve) => (closeViewer = () => resolve({}))),
  }));
  // The template is overridden with an empty one, so no control calls a handler by itself and no
  // child component needs declaring; the tests call the handlers directly.
  TestBed.configureTestingModule({
    declarations: [PeriodicalWorksPage],
    providers: [
      { provide: StoreService, useValue: store.store },
      { provide: TransportService, useValue: transport.transport },
      { provide: LoadingController, useValue: loading.controller },
      { provide: ToastController, useValue: { create: async (t: { message: string }) => (toasts.push(t.message), { present: async () => undefined }) } },
      { provide: AlertController, useValue: { create: async (a: Alert) => (alerts.push(a), { present: async () => undefined }) } },
      { provide: NavController, useValue: { navigateForward } },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: { time: new Date('2026-03-02T08:00:00.000Z') } } }) } },
      { provide: Platform, useValue: { backButton } },
      { provide: BluetoothLeService, useValue: { adapterState } },
      { provide: CameraService, useValue: { takePhoto } },
      { provide: ModalController, useValue: { create: viewer } },
      { provide: DataserviceService, useValue: { setpagetime: vi.fn() } },
    ],
  }).overrideTemplate(PeriodicalWorksPage, '');
  // Must follow the module's configuration: the first injection builds the injector, and the
  // providers cannot be changed after it.
  const queue = TestBed.inject(OfflineQueueService);
  const fixture = TestBed.createComponent(PeriodicalWorksPage);
  fixture.detectChanges();
  // The added index type lets the tests reach handlers and fields by name, including ones the
  // class does not expose, such as `clock`.
  const page = fixture.componentInstance as PeriodicalWorksPage & Record<string, unknown>;
  /** Runs one of the page's handlers, as its control would. */
  const call = (name: string, ...args: unknown[]) => (page[name] as (...a: unknown[]) => unknown).apply(page, args);
  /** Chooses the entry at `index` as the select would. */
  const choose = async (index: number) => {
    // Takes the place in the list, not the work's id: with `SECTOR`, 0 and 1 are both work 301, 2
    // is 302 and 3 is 303.
    call('onChange', index);
    await settle();
  };
  /** Confirms SUBMIT with "Yes" and lets the whole submission run. */
  const submit = async () => {
    call('presentSubmissionConfirm');
    await settle();
    // Button 0 is "Yes". The newest alert is taken because earlier ones stay in the array after
    // they are answered.
    alerts.at(-1)?.buttons[0].handler?.();
    // Passes at once when `submitting` is already false, so this helper also serves submissions
    // that stop at an alert.
    await vi.waitFor(() => expect(page.submitting).toBe(false));
    await settle();
  };
  const wasteweighing = async () => {
    await call('wasteweighing');
    await settle();
  };
  return {
    page, fixture, store, transport, backButton, queue, alerts, toasts, loading, navigateForward, adapterState, takePhoto, viewer,
    // Wrapped in a function because the variable is reassigned when a viewer's dismissal is asked
    // for; returning it directly would hand out the initial function that does nothing.
    closeViewer: () => closeViewer(), choose, submit, wasteweighing, call,
  };
}

describe('PeriodicalWorksPage', () => {
  it('at creation: page "4", the shift record\'s start over the navigation state, the list in sector-data order, a back button that stays', async () => {
    const { page, store, fixture, backButton } = setUp();
    await settle();
    expect(backButton.subscribeWithPriority).toHaveBeenCalledWith(0, expect.any(Function));
    expect(store.data.get('currentpage')).toBe('4');
    // Work 301 appears twice because association rows 1 and 4 both name it. The two stand together
    // at the front, so the order follows `periodicals` and not the association rows, which would
    // put the second 301 last.
    expect(page.periodicalworks.map((w) => w.id)).toEqual([301, 301, 302, 303]);
    expect(page.loginevent).toBe(UNIQUE);
    // 07:00 from the shift record, not 08:00 from the navigation state.
    expect((page['clock'] as { timeBegan: Date }).timeBegan.toISOString()).toBe(SHIFT_START);
    fixture.destroy();
  });

  it('tells works of one name apart by their place in the list', async () => {
    const { page, choose } = setUp();
    await settle();
    // Places 2 and 3 are both called "Windows", so a lookup by name would give the same id for
    // both.
    await choose(2);
    expect(page.workid).toBe(302);
    await choose(3);
    expect(page.workid).toBe(303);
  });

  it('keeps each work\'s notes apart: a change stores the field under the old work and shows the new work\'s own', async () => {
    const { page, store, choose } = setUp({ periodicalnotes_302: 'windows: east side left' });
    await settle();
    await choose(0);
    page.notes = 'carpets: stain by the door';
    // Leaving place 0 is what stores the typed text, under 301. Work 303 has no stored notes, so
    // the field must turn empty and not carry the carpets text over.
    await choose(3);
    expect(store.data.get('periodicalnotes_301')).toBe('carpets: stain by the door');
    expect(page.notes).toBe('');
    await choose(2);
    expect(page.notes).toBe('windows: east side left');
    await choose(0);
    expect(page.notes).toBe('carpets: stain by the door');
    // Leaving 303 wrote its empty field too, so the presence of a notes key does not mean that
    // there is text in it.
    expect(store.data.has('periodicalnotes_303')).toBe(true);
  });

  it('a reload of the photos shows the stored lists and leaves what is being typed', async () => {
    const { page, store, choose } = setUp({ photos_before_301: list('photos_before_301', 'B0'), periodicalnotes_301: 'old text' });
    await settle();
    await choose(0);
    page.notes = 'old text, and more';
    // Written past the page, so only the reload can bring these two photos in.
    await store.store.set('photos_after_301', list('photos_after_301', 'A0', 'A1'));
    page.loadSaved();
    await settle();
    expect([page.photos_before.length, page.photos_after.length]).toEqual([1, 2]);
    // The stored notes are still `old text`; a reload that also read the notes would wipe out the
    // typed addition.
    expect(page.notes).toBe('old text, and more');
  });

  it('without a chosen work neither tile opens the camera; each asks for a work', async () => {
    const { toasts, takePhoto, call } = setUp();
    await settle();
    await call('photolog_1');
    await call('photolog_2');
    // One message for each tap, and the camera is never reached, since a photo without a work
    // would have no list key to go under.
    expect(toasts).toEqual(['Please select periodical works', 'Please select periodical works']);
    expect(takePhoto).not.toHaveBeenCalled();
  });

  it('adds each photo at the end of its side\'s list, as a record naming that list; a cancelled camera changes nothing', async () => {
    const { page, store, takePhoto, choose, call } = setUp({ photos_before_302: list('photos_before_302', 'OLD') });
    await settle();
    await choose(2);
    await call('photolog_1');
    await call('photolog_2');
    await settle();
    expect(takePhoto).toHaveBeenCalledWith({ direction: 'rear', quality: 40, width: 1200, height: 1200, correctOrientation: false });
    // The first shot goes behind the stored one. The second tap was on the other side, so SHOT1
    // lands in the after list alone.
    expect(page.photos_before).toEqual([photo('photos_before_302', 'OLD'), photo('photos_before_302', 'SHOT0')]);
    expect(JSON.parse(store.data.get('photos_after_302') as string)).toEqual([photo('photos_after_302', 'SHOT1')]);
    // A cancelled camera arrives as a rejection; the handler has to absorb it, or the awaited call
    // below would fail the test.
    takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await call('photolog_2');
    await settle();
    expect(page.photos_after).toEqual([photo('photos_after_302', 'SHOT1')]);
  });

  it.each([
    ['before', 'photolog_1', 'photos_before_301', 'photos_before'],
    ['after', 'photolog_2', 'photos_after_301', 'photos_after'],
  ] as const)('%s photos: one whose list write is refused is no longer shown and is told; taken again, it is kept', async (_side, tile, key, shown) => {
    const { page, store, toasts, choose, call } = setUp({ [key]: list(key, 'OLD') });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await settle();
    await choose(0);
    // Only this list's key is refused, so the loss comes from the photo write and not from some
    // other store access.
    store.refuseWrites((written) => written === key);
    await call(tile);
    // SHOT0 was taken but not stored. Showing it would let the attendant believe that it is kept.
    expect([page[shown], toasts]).toEqual([[photo(key, 'OLD')], [NOT_SAVED]]);
    store.refuseWrites(() => false);
    await call(tile);
    // The second try is SHOT1, because SHOT0 went with the refused write. It must be neither
    // missing nor joined by the lost one.
    const kept = [photo(key, 'OLD'), photo(key, 'SHOT1')];
    expect([page[shown], JSON.parse(store.data.get(key) as string)]).toEqual([kept, kept]);
  });

  describe('a second tap before the lists are read again', () => {
    it.each([
      ['the camera held while the re-read comes in', false],
      ['a slow store read', true],
    ])('keeps both photos: %s', async (_name, slowStore) => {
      const { page, store, takePhoto, choose, call } = setUp({ photos_before_301: list('photos_before_301', 'OLD') });
      await settle();
      await choose(0);
      const second = deferred<string>();
      // The first shot returns at once and the second stays open, so the second tap has begun
      // before the page has settled from the first.
      takePhoto.mockResolvedValueOnce('B1').mockReturnValueOnce(second.promise);
      // In the slow case reads of this key are held back until `release`, so the page cannot count
      // on a fresh list between the taps.
      const release = slowStore ? holdReads(store.backend, 'photos_before_301') : () => {};
      await call('photolog_1');
      // Not awaited here: its camera is still held, and waiting would block the test before
      // `second` is resolved.
      const tap = call('photolog_1');
      await settle();
      second.resolve('B2');
      await tap;
      release();
      await settle();
      // All three in order of capture. A second tap that built on the list as it was before B1
      // would write OLD and B2 and drop B1.
      const kept = [photo('photos_before_301', 'OLD'), photo('photos_before_301', 'B1'), photo('photos_before_301', 'B2')];
      expect(JSON.parse(store.data.get('photos_before_301') as string)).toEqual(kept);
      expect(page.photos_before).toEqual(kept);
    });

    it('a tap while the camera is open does nothing, on either side', async () => {
      const { takePhoto, choose, call } = setUp();
      await settle();
      await choose(0);
      const held = deferred<string>();
      takePhoto.mockReturnValueOnce(held.promise);
      const first = call('photolog_1');
      // These two can be awaited although the first shot is still open, because an ignored tap
      // returns without waiting for the camera.
      await call('photolog_1');
      await call('photolog_2');
      expect(takePhoto).toHaveBeenCalledTimes(1);
      // Lets the first tap end inside the test, so that no open handler outlives it.
      held.resolve('B1');
      await first;
    });

    it('a photo that comes back once another work is chosen joins its own work\'s list', async () => {
      const { page, store, takePhoto, choose, call } = setUp({ photos_after_302: list('photos_after_302', 'W0') });
      await settle();
      await choose(0);
      const held = deferred<string>();
      takePhoto.mockReturnValueOnce(held.promise);
      const tap = call('photolog_2');
      // The work changes from 301 to 302 while the camera is open, so the handler has to hold on
      // to the key from the moment of the tap.
      await choose(2);
      held.resolve('A1');
      await tap;
      await settle();
      expect(JSON.parse(store.data.get('photos_after_301') as string)).toEqual([photo('photos_after_301', 'A1')]);
      // The list on screen belongs to 302 now, so the late photo must not show up in it.
      expect(page.photos_after).toEqual([photo('photos_after_302', 'W0')]);
    });
  });

  it('opens the viewer with the photo and its list\'s key, and reads the lists again once it has closed', async () => {
    const { page, store, viewer, closeViewer, choose, call } = setUp({ photos_after_301: list('photos_after_301', 'A0', 'A1') });
    await settle();
    await choose(0);
    page.notes = 'typed, not stored';
    // Not awaited, because the handler may stay pending until the viewer is closed further down.
    void call('openModal', 'data:image/jpeg;base64,A0', 'photos_after_301');
    await settle();
    expect(viewer.mock.calls.at(-1)?.[0]).toEqual({
      component: PhotocommentPage,
      componentProps: { image: 'data:image/jpeg;base64,A0', comment: 'photos_after_301' },
      htmlAttributes: { 'aria-label': 'Photo viewer' },
    });
    // Plays the deletion of A0 in the viewer. It has to be stored before `closeViewer`, as the
    // dismissal is what sets off the new read.
    await store.store.set('photos_after_301', list('photos_after_301', 'A1'));
    closeViewer();
    await settle();
    expect(page.photos_after).toEqual([photo('photos_after_301', 'A1')]);
    expect(page.notes).toBe('typed, not stored');
  });

  it.each([
    ['no notes', '', ['B0'], ['A0'], 'Please enter comments'],
    ['before photos only', 'done', ['B0', 'B1'], [], 'Please capture before and after images before submitting'],
    ['after photos only', 'done', [], ['A0'], 'Please capture before and after images before submitting'],
  ])('with %s the submission stops at its alert and sends nothing', async (_name, notes, before, after, header) => {
    // An empty side is stored as `[]`, so the page has to look at the length of a list and not at
    // whether its key exists.
    const { page, transport, alerts, loading, choose, submit } = setUp({
      photos_before_301: list('photos_before_301', ...before), photos_after_301: list('photos_after_301', ...after),
    });
    await settle();
    await choose(0);
    page.notes = notes;
    await submit();
    // The confirmation comes first in all three cases: notes and photos are checked only after
    // "Yes".
    expect(alerts.map((a) => [a.header, a.buttons.map((b) => [b.text, b.role])])).toEqual([
      ['Submit Data', [['Yes', undefined], ['No', 'cancel']]],
      [header, [['Ok', 'cancel']]],
    ]);
    expect(transport.posts).toEqual([]);
    expect(loading.overlays).toEqual([]);
    expect(page.workid).toBe(301);
  });

  it('submits a work with notes of blanks, then empties the form and its working keys; the work stays listed', async () => {
    const { page, store, transport, toasts, loading, choose, submit } = setUp({
      photos_before_301: list('photos_before_301', 'B0'), photos_after_301: list('photos_after_301', 'A0'), periodicalnotes_301: '  ',
    });
    transport.answer('periodical_works', JSON.stringify({ error: null, body: 9001 }));
    // One answer for each of the two photo posts, before and after.
    transport.answer('woperiodicalworksphoto', '{"body":"Success"}', '{"body":"Success"}');
    await settle();
    await choose(0);
    await submit();
    // Two blanks pass as notes and are sent untrimmed; only an empty field stops a submission.
    expect(transport.bodies('periodical_works')).toEqual([expect.objectContaining({ id: 301, notes: '  ', uniqueid: UNIQUE })]);
    // The before photo goes first, flagged 1, then the after photo, flagged 0. Both carry 9001,
    // the id from the answer to the work.
    expect(transport.bodies('woperiodicalworksphoto').map((b) => [b.before, b.periodicalid])).toEqual([[1, 9001], [0, 9001]]);
    expect(toasts).toEqual(['Periodical work data submitted']);
    expect(loading.overlays).toEqual([{ message: 'Loading', duration: 9000, spinner: 'bubbles', dismissed: true }]);
    expect(['periodicalnotes_301', 'photos_before_301', 'photos_after_301'].filter((k) => store.data.has(k))).toEqual([]);
    // The selection is cleared along with the work, so the emptied form cannot be submitted again
    // for 301.
    expect([page.sec, page.workid, page.notes, page.photos_before, page.photos_after]).toEqual([undefined, undefined, '', [], []]);
    expect(page.periodicalworks.length).toBe(4);
  });

  it('SUBMIT and the add tiles do nothing while a submission is under way', async () => {
    const { page, transport, alerts, takePhoto, choose, call } = setUp({
      photos_before_301: list('photos_before_301', 'B0'), photos_after_301: list('photos_after_301', 'A0'), periodicalnotes_301: 'done',
    });
    let answerWork!: (text: string) => void;
    // Every call gives a new open promise and `answerWork` resolves the latest one, so the
    // submission stays under way for as long as the test needs.
    (transport.transport as { postSite: unknown }).postSite = vi.fn(() => new Promise<string>((resolve) => (answerWork = resolve)));
    await settle();
    await choose(0);
    call('presentSubmissionConfirm');
    await settle();
    const yes = alerts[0].buttons[0].handler!;
    // Twice, like a double tap on "Yes" before the alert has gone; a single post may result.
    yes();
    yes();
    call('presentSubmissionConfirm');
    await settle();
    // The third attempt, through SUBMIT itself, does not even open another confirmation.
    expect(alerts.length).toBe(1);
    expect(transport.transport.postSite).toHaveBeenCalledTimes(1);
    // Its lists are being sent and then removed: a photo taken now would be lost with them.
    await call('photolog_1');
    expect(takePhoto).not.toHaveBeenCalled();
    // This answer must not pass for a record id: the photos would then be posted too, and their
    // promises on this fake would never resolve.
    answerWork('{"body":"Error"}');
    await vi.waitFor(() => expect(page.submitting).toBe(false));
  });

  it('a late end of a submission closes its own overlay only, not the one of the page the attendant went on to', async () => {
    const { page, transport, loading, choose, call, alerts } = setUp({
      photos_before_301: list('photos_before_301', 'B0'), photos_after_301: list('photos_after_301', 'A0'), periodicalnotes_301: 'done',
    });
    // Keeps the first photo's post open after the work was accepted, so the submission is still
    // running when the other overlay appears.
    const photoPost = deferred<string>();
    transport.answer('periodical_works', '{"body":9001}');
    transport.answer('woperiodicalworksphoto', photoPost.promise, '{}');
    await settle();
    await choose(0);
    call('presentSubmissionConfirm');
    await settle();
    alerts[0].buttons[0].handler!();
    await settle();
    // Its overlay has closed by itself after 9 s; waste weighing shows its own.
    loading.overlays[0].dismissed = true;
    const connecting = await loading.controller.create({ message: 'Connecting to scale...', duration: 9000 });
    await connecting.present();
    photoPost.resolve('{}');
    await vi.waitFor(() => expect(page.submitting).toBe(false));
    // The second overlay is still open. Dismissing whichever overlay is on top would have closed
    // the scale's message.
    expect(loading.overlays.map((o) => [o.message, o.dismissed])).toEqual([['Loading', true], ['Connecting to scale...', false]]);
  });

  it('offline: says saved only once the work and its photos are queued, then empties the form and its working keys', async () => {
    const { page, store, transport, toasts, choose, submit } = setUp({
      photos_before_301: list('photos_before_301', 'B0'), photos_after_301: list('photos_after_301', 'A0'), periodicalnotes_301: 'done',
    });
    // An error as the answer makes the post itself fail, which is how being offline looks to the
    // page.
    transport.answer('periodical_works', new Error('request failed: network'));
    await settle();
    await choose(0);
    await submit();
    // "Saved", not "submitted": the wording tells the attendant that the work is on the phone and
    // has not been delivered.
    expect(toasts).toEqual(['Periodical work data saved']);
    expect(['unsentperiodicals', 'unsentperiodicalsbefore', 'unsentperiodicalsafter'].filter((k) => store.data.has(k)).length).toBe(3);
    expect(['periodicalnotes_301', 'photos_before_301', 'photos_after_301'].filter((k) => store.data.has(k))).toEqual([]);
    expect(page.workid).toBeUndefined();
  });

  it.each(['unsentperiodicalsbefore', 'unsentperiodicalsafter', 'unsentperiodicals'])(
    'offline, a refused write of %s keeps the work on the page and in its keys, queues nothing and says so',
    async (refused) => {
      const { page, store, transport, toasts, choose, submit } = setUp({
        photos_before_301: list('photos_before_301', 'B0'), photos_after_301: list('photos_after_301', 'A0'), periodicalnotes_301: 'done',
      });
      transport.answer('periodical_works', new Error('request failed: network'));
      await settle();
      await choose(0);
      // One key at a time is refused, so each of the three takes a turn as the write that fails.
      store.refuseWrites((key) => key === refused);
      await submit();
      expect(toasts).toEqual([NOT_SAVED]);
      // Empty for the two keys that were not refused as well: a part of the submission left in the
      // queue would lack its counterpart.
      expect(['unsentperiodicals', 'unsentperiodicalsbefore', 'unsentperiodicalsafter'].filter((k) => store.data.has(k))).toEqual([]);
      // With nothing queued, these keys hold the only stored copy, so they and the form stay as
      // they were for another try.
      expect(['periodicalnotes_301', 'photos_before_301', 'photos_after_301'].filter((k) => store.data.has(k)).length).toBe(3);
      expect([page.workid, page.notes, page.photos_before.length, page.photos_after.length, page.submitting]).toEqual([301, 'done', 1, 1, false]);
    },
  );

  it('accepted, a photo that can be neither sent nor queued is told, and no working key is left to post the work twice', async () => {
    const { page, store, transport, toasts, alerts, choose, submit } = setUp({
      photos_before_301: list('photos_before_301', 'B0'), photos_after_301: list('photos_after_301', 'A0'), periodicalnotes_301: 'done',
    });
    transport.answer('periodical_works', JSON.stringify({ error: null, body: 9001 }));
    // The before photo arrives and the after photo fails; with its queue key refused below, that
    // one photo has nowhere left to go.
    transport.answer('woperiodicalworksphoto', '{"body":"Success"}', new Error('request failed: network'));
    await settle();
    await choose(0);
    store.refuseWrites((key) => key === 'unsentperiodicalsafter');
    await submit();
    expect(toasts).toEqual(['Periodical work data submitted', NOT_SAVED]);
    // Removed although a photo is lost. The work already has its record, and keys left behind
    // would offer the same work for a second post.
    expect(['periodicalnotes_301', 'photos_before_301', 'photos_after_301'].filter((k) => store.data.has(k))).toEqual([]);
    await choose(0);
    expect([page.notes, page.photos_before, page.photos_after]).toEqual(['', [], []]);
    // A second attempt on the same work stops at the empty notes, which is why only one work post
    // is counted below.
    await submit();
    expect(alerts.at(-1)?.header).toBe('Please enter comments');
    expect(transport.posts.filter((post) => post.action === 'periodical_works')).toHaveLength(1);
  });

  describe('continuing to waste weighing', () => {
    it('with photos left from an earlier shift asks first; "Yes" leads on without the Bluetooth test and keeps everything', async () => {
      // The photos belong to 303 and no work is chosen, so the question depends on the stored
      // lists of the listed works, not just on the form.
      const { store, alerts, navigateForward, adapterState, wasteweighing } = setUp({ photos_after_303: list('photos_after_303', 'A0') });
      await settle();
      await wasteweighing();
      expect(alerts.map((a) => [a.header, a.message, a.buttons.map((b) => [b.text, b.role, b.cssClass])])).toEqual([
        ['You have unsubmitted data', 'Are you sure you want to continue?', [['Yes', undefined, undefined], ['Cancel', 'cancel', 'secondary']]],
      ]);
      expect(navigateForward).not.toHaveBeenCalled();
      alerts[0].buttons[0].handler!();
      // Checked without settling, so the handler itself must navigate. The time passed on is the
      // shift record's start.
      expect(navigateForward).toHaveBeenCalledWith('/waste-weighing', { state: { time: new Date(SHIFT_START) } });
      // The adapter is left alone on this path, so an attendant who answered "Yes" gets no
      // Bluetooth message.
      expect(adapterState).not.toHaveBeenCalled();
      expect(store.data.has('photos_after_303')).toBe(true);
    });

    it('with text in the notes field asks first', async () => {
      const { page, alerts, navigateForward, choose, wasteweighing } = setUp();
      await settle();
      await choose(1);
      // A single blank, held in the field and not yet stored, already counts as unsubmitted, in
      // line with blanks being accepted as notes.
      page.notes = ' ';
      await wasteweighing();
      expect(alerts.map((a) => a.header)).toEqual(['You have unsubmitted data']);
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it.each([
      ['on', async () => 'on' as const, []],
      ['off', async () => 'off' as const, ['Please enable bluetooth to connect to scales']],
      ['unreadable', () => Promise.reject(new Error('Bluetooth LE not available')), ['Please enable bluetooth to connect to scales']],
    ])('with nothing unsubmitted and the adapter %s: removes the listed works\' keys and leads on', async (_name, adapter, expected) => {
      const { store, toasts, navigateForward, wasteweighing } = setUp(
        { photos_before_302: '[]', periodicalnotes_301: '', photos_before_999: list('photos_before_999', 'B0') },
        adapter,
      );
      await settle();
      await wasteweighing();
      expect(toasts).toEqual(expected);
      // Reached in all three cases: an adapter that is off or cannot be read adds a message but
      // does not hold the attendant back.
      expect(navigateForward).toHaveBeenCalledWith('/waste-weighing', { state: { time: new Date(SHIFT_START) } });
      // The filter leaves out keys such as `site` and the sector data, so what remains shows
      // exactly which working keys survived.
      expect([...store.data.keys()].filter((k) => /^(photos_|periodicalnotes_)/.test(k))).toEqual(['photos_before_999']);
    });
  });
});
