/*
 * Runs the communication book job page against an in-memory store, a transport fake and stubs for
 * alerts, camera, navigation and toasts. `open` seeds the store, creates the page and lets its
 * start-up reads settle; what it returns drives the page as an attendant would, by calling a
 * handler and then tapping a button of the alert. The tests then compare what was posted, what the
 * store holds under its keys, which notices appeared and where the page navigated. Answers for the
 * transport have to be set before the step that posts, and `Date` stands at `NOW` until a test
 * moves it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions, NavController, Platform } from '@ionic/angular/standalone';
import { NOT_SAVED } from '../offline-queue/page-post';
import { CameraService, PhotoOptions } from '../platform/camera.service';
import { StoreService } from '../platform/store.service';
import { WriteRefusal, createMemoryStore, holdReads } from '../platform/store.mock';
import { deferred } from '../offline-queue/queue.testkit';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { createTransportFake, settle } from '../testing/page-fakes';
import { TransportService } from '../transport/transport.service';
import { CommunicationBookJobPage } from './communication-book-job.page';

const SITE = 'http://site.test/';
/**
 * Stored as `logineventuniqueid` in the shift record; the page copies it as `uniqueid` into the
 * attendance, the completion and each photo message, which is why the expected records repeat it.
 */
const SHIFT = '2026-12-28T07:00:00.000Z&501';
const ENTRY = { id: 1, date: '27/8/2020', descriptionShort: 'Extra dishes in kitchen' };
/**
 * The faked clock starts here, so an attendance confirmed without moving the time is stamped
 * exactly `NOW.toISOString()`.
 */
const NOW = new Date('2026-12-28T09:30:00.000Z');
const ACCEPTED = '{"error":null,"body":4711}';
/**
 * The attendance answer that leaves nothing queued. The table of attendance answers below shows
 * that a null body or "Error" in its place sends the record to the queue.
 */
const SUCCESS = '{"error":null,"body":"Success"}';
/**
 * The least a visit needs for attending and posting: an entry, a non-empty site and a shift
 * record. The entry is stored as an object but the shift record as JSON text, so the page has to
 * read both forms.
 */
const inShift = { communicationbook: ENTRY, site: SITE, currentstart: JSON.stringify({ time: '2026-12-28T07:00:00.000Z', logineventuniqueid: SHIFT }) };

/** The alerts as created; `press` taps a button of the alert shown last, as the attendant would. */
function createAlertFake() {
  const alerts: AlertOptions[] = [];
  // Nothing here dismisses an alert, so a confirmed one stays last in the list and can be pressed
  // again. The double-tap tests depend on that.
  const controller = { create: async (options: AlertOptions) => (alerts.push(options), { present: async () => undefined }) };
  const press = async (text: string) => {
    // Ionic also allows plain strings as buttons; those are skipped. A text that matches no button
    // taps nothing and raises no error, so a test should also assert an effect or the alert's
    // buttons.
    const button = alerts.at(-1)?.buttons?.find((b) => typeof b !== 'string' && b.text === text);
    if (typeof button === 'object') button.handler?.(undefined);
    // A handler only starts the page's work and returns, so the posts and store writes that follow
    // need this wait before they can be asserted.
    await settle();
  };
  return { controller: controller as unknown as AlertController, alerts, press };
}

async function open(initial: Record<string, unknown>) {
  const store = createMemoryStore(initial);
  const transport = createTransportFake();
  const alert = createAlertFake();
  // Has to return a promise, because the page chains `catch` onto the navigation.
  const navigateRoot = vi.fn(async () => true);
  const takePhoto = vi.fn<(options: PhotoOptions) => Promise<string>>(async () => 'UEhPVE8=');
  const notices: string[] = [];
  // The empty template means no element is rendered: the tests call the page's handlers directly,
  // and the page's `IonContent` query finds nothing.
  TestBed.configureTestingModule({
    declarations: [CommunicationBookJobPage],
    providers: [
      { provide: StoreService, useValue: store.store },
      { provide: TransportService, useValue: transport.transport },
      { provide: AlertController, useValue: alert.controller },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: CameraService, useValue: { takePhoto } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
      { provide: FrameOverlaysService, useValue: { showMiddleToast: (text: string) => void notices.push(text) } },
    ],
  }).overrideTemplate(CommunicationBookJobPage, '');
  const fixture = TestBed.createComponent(CommunicationBookJobPage);
  // The first change detection runs `ngOnInit`, which empties the photo list and issues the reads.
  // The entry and the shift id are set only once those reads are answered, hence the wait that
  // follows.
  fixture.detectChanges();
  await settle();
  // The handlers and state are protected; TypeScript lets bracket access such as `page['entry']`
  // reach them without widening their visibility.
  const page = fixture.componentInstance;
  // The queues are kept as JSON text, unlike the photo list, which is stored as the array itself.
  // A key that was never written reads as an empty queue.
  const queued = (key: string) => JSON.parse((store.data.get(key) as string | undefined) ?? '[]') as unknown[];
  const attend = async () => {
    page['logattend']();
    // The alert is created asynchronously; without this wait `press` would look at the alert
    // before it, or at none.
    await settle();
    await alert.press('Yes');
  };
  // Needs an attendance first, since the page ignores a confirmed completion while `jobattended`
  // is undefined. It returns once things have settled, even when the completion's post is still
  // unanswered.
  const complete = async () => {
    page['logcomplete']();
    await settle();
    await alert.press('Yes');
  };
  const photo = async () => {
    page['photolog']();
    await settle();
  };
  return { store, transport, alert, navigateRoot, takePhoto, fixture, page, queued, attend, complete, photo, notices };
}

describe('CommunicationBookJobPage', () => {
  // Only the listed functions are faked. `Date` is among them, so advancing the timers also moves
  // the time that records are stamped with.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW }));
  afterEach(() => {
    // Destroys the page while the faked timers are still in place, so its `ngOnDestroy` stops the
    // clock on the same timers that started it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('starts every visit afresh: the photos of an earlier visit are dropped, nothing is attended, the clock waits', async () => {
    // Seeded in the list's own stored form, so an empty result proves that the page cleared the
    // list and not that it failed to read it.
    const { page, store } = await open({ ...inShift, photos_communication: [{ id: '', image: 'data:old', comments: '' }] });
    expect(page['photos']).toEqual([]);
    expect(store.data.get('photos_communication')).toEqual([]);
    expect(page['entry']).toEqual(ENTRY);
    expect(page['jobattended']).toBeUndefined();
    expect(page['canAttend']).toBe(true);
    // Five seconds pass without attending; a clock started on opening the page would show them.
    await vi.advanceTimersByTimeAsync(5000);
    expect(page['clock'].time).toBe('00:00.000');
  });

  it('attending posts the entry with its attend time and shift, and starts the duration clock at once', async () => {
    const { page, transport, alert, attend, store } = await open(inShift);
    transport.answer('wo_jobs_attended', SUCCESS);
    await attend();
    expect(alert.alerts[0]).toMatchObject({ header: 'Attend Job', buttons: [{ text: 'Yes' }, { text: 'Cancel', role: 'cancel', cssClass: 'secondary' }] });
    // `raw` is compared as text, so key order counts too: the entry's own fields first, then
    // `attended`, then `uniqueid`.
    expect(transport.posts).toEqual([{
      site: SITE, path: 'woapi/upload', action: 'wo_jobs_attended',
      raw: `{"action":"wo_jobs_attended","body":{"data":{"id":1,"date":"27/8/2020","descriptionShort":"Extra dishes in kitchen","attended":"${NOW.toISOString()}","uniqueid":"${SHIFT}"}}}`,
    }]);
    expect(page['jobattended']).toBeDefined();
    // A second attend alert, opened by a double tap, confirms nothing more.
    await alert.press('Yes');
    // `attend` returns early once `jobattended` is set, and it is set before the post goes out, so
    // a second "Yes" finds it even while the first post is unanswered.
    expect(transport.posts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page['clock'].time).toBe('00:00:01');
    // No key holds the attendance on this page.
    expect([...store.data.keys()].sort()).toEqual(['communicationbook', 'currentstart', 'photos_communication', 'site']);
  });

  // Attendance is judged more strictly than completion: a null body queues it, whereas a
  // completion answered with the body 0 or with no body at all counts as accepted.
  it.each([
    ['"Success"', SUCCESS, false],
    ['"Error"', '{"error":null,"body":"Error"}', true],
    ['an HTML page', '<html>Sign in to the hotel network</html>', true],
    ['null', '{"error":null,"body":null}', true],
    ['a rejected post', new Error('request failed: network'), true],
  ])('an attendance answered %s is queued: %s', async (_label, answer, queuedToo) => {
    const { transport, attend, store } = await open(inShift);
    transport.answer('wo_jobs_attended', answer);
    await attend();
    expect(store.data.has('unsentattendedjobs')).toBe(queuedToo);
  });

  it('an attendance or a completion that the phone cannot queue says so', async () => {
    const { transport, attend, complete, store, notices, navigateRoot } = await open(inShift);
    // Refuses the queue keys alone; the photo list and the rest of the store still accept writes.
    store.refuseWrites((key) => key.startsWith('unsent'));
    transport.answer('wo_jobs_attended', new Error('request failed: network'));
    transport.answer('wo_jobs_completed', new Error('request failed: network'));
    await attend();
    expect(notices).toEqual([NOT_SAVED]);
    await complete();
    // One notice for each lost record: the attendance gave the first, the completion adds the
    // second.
    expect(notices).toEqual([NOT_SAVED, NOT_SAVED]);
    expect([...store.data.keys()].filter((key) => key.startsWith('unsent'))).toEqual([]);
    // The menu opens although the completion was lost; staying on the page would not bring the
    // record back.
    expect(navigateRoot.mock.calls).toEqual([['/main']]);
  });

  it('an attendance that cannot be sent joins the end of the queue, which keeps what it held', async () => {
    const earlier = [{ id: 77, attended: '2026-12-28T08:00:00.000Z', uniqueid: SHIFT }];
    const { transport, attend, queued, page } = await open({ ...inShift, unsentattendedjobs: JSON.stringify(earlier) });
    transport.answer('wo_jobs_attended', new Error('request failed: network'));
    await attend();
    // The order is part of the check: the record with id 77 waited first and stays first, and the
    // new one follows it.
    expect(queued('unsentattendedjobs')).toEqual([...earlier, { ...ENTRY, attended: NOW.toISOString(), uniqueid: SHIFT }]);
    // A failed post does not undo the attendance. The page stays attended, so the job can still be
    // completed while the record waits.
    expect(page['jobattended']).toBeDefined();
  });

  it('"Cancel" on the attend alert sends nothing and leaves the page unattended', async () => {
    const { page, transport, alert } = await open(inShift);
    page['logattend']();
    await settle();
    await alert.press('Cancel');
    expect(transport.posts).toEqual([]);
    expect(page['jobattended']).toBeUndefined();
  });

  it('an accepted completion counts every photo, also one taken before attending, and then sends them in order', async () => {
    const { page, transport, takePhoto, attend, complete, navigateRoot, store } = await open(inShift);
    transport.answer('wo_jobs_attended', SUCCESS);
    transport.answer('wo_jobs_completed', ACCEPTED);
    transport.answer('wophoto', SUCCESS, SUCCESS);
    // Taken before attending. The list belongs to the visit and not to the attendance, so this
    // photo becomes number 0 and is counted.
    takePhoto.mockResolvedValueOnce('QkVGT1JF');
    await page['photolog']();
    await settle();
    await attend();
    takePhoto.mockResolvedValueOnce('QUZURVI=');
    await page['photolog']();
    await settle();
    expect(store.data.get('photos_communication')).toEqual([
      { id: '', image: 'data:image/jpeg;base64,QkVGT1JF', comments: '' },
      { id: '', image: 'data:image/jpeg;base64,QUZURVI=', comments: '' },
    ]);
    expect(takePhoto).toHaveBeenCalledWith({ direction: 'rear', quality: 40, width: 1200, height: 1200, correctOrientation: false });

    // Moves the time on by one minute so the two stamps can be told apart: attended stays 09:30,
    // completed becomes 09:31.
    vi.setSystemTime(new Date(NOW.getTime() + 60_000));
    await complete();
    const [record] = transport.bodies('wo_jobs_completed').map((b) => b.data);
    // The notes box was never edited, so the posted record has no `notes` key. A box that was
    // edited and then emptied sends an empty string instead, as `RECORD` further down shows.
    expect(record).toEqual({ ...ENTRY, attended: NOW.toISOString(), uniqueid: SHIFT, completed: '2026-12-28T09:31:00.000Z', numberofimages: 2 });
    // Photo posts come after the completion's, because the page starts them only once the
    // completion has been accepted.
    expect(transport.log).toEqual(['post wo_jobs_attended', 'post wo_jobs_completed', 'post wophoto', 'post wophoto']);
    // `imgid` is the photo's position in the list, and `completedtime` repeats the completion's
    // own stamp, so both photos carry 09:31 whenever they were taken.
    expect(transport.bodies('wophoto').map((b) => b.data)).toEqual([
      { completedtime: record.completed, imgid: 0, photoData: 'data:image/jpeg;base64,QkVGT1JF', uniqueid: SHIFT, id: 1 },
      { completedtime: record.completed, imgid: 1, photoData: 'data:image/jpeg;base64,QUZURVI=', uniqueid: SHIFT, id: 1 },
    ]);
    expect(navigateRoot.mock.calls).toEqual([['/main']]);
  });

  describe('a completion not accepted waits in the queue with its photos', () => {
    const NETWORK = new Error('request failed: network');
    // `notes` is an empty string because the helper edits the box to nothing. `completed` equals
    // `attended` since no time passes between the two steps.
    const RECORD = { ...ENTRY, attended: NOW.toISOString(), uniqueid: SHIFT, completed: NOW.toISOString(), numberofimages: 2, notes: '' };
    /** The whole messages, as the page posts them after an accepted completion. */
    const PHOTOS = ['QQ==', 'Qg=='].map((b64, imgid) => ({
      action: 'wophoto',
      body: { data: { completedtime: NOW.toISOString(), imgid, photoData: `data:image/jpeg;base64,${b64}`, uniqueid: SHIFT, id: 1 } },
    }));
    /** A job page's completion queued earlier, with its one photo. */
    const EARLIER = {
      unsentcompletedjobs: [{ id: 7101, completed: '2026-12-28T08:00:00.000Z', numberofimages: 1 }],
      unsentjobimages: [{ action: 'wophoto', body: { data: { completedtime: '2026-12-28T08:00:00.000Z', imgid: 0, photoData: 'data:x', uniqueid: SHIFT, id: 7101, workorder_response: 0 } } }],
    };
    const queuedKeys = (store: ReturnType<typeof createMemoryStore>) => [...store.data.keys()].filter((key) => key.startsWith('unsent'));

    /**
     * Attended, one photo before and one after, notes emptied, then "Complete Job" answered `answer`; the store
     * refuses the writes `refusal` picks from the completion on.
     */
    async function completeWithTwoPhotos(answer: string | Error, photoAnswers: Array<string | Error> = [], refusal: WriteRefusal = () => false, queues: Record<string, unknown[]> = {}) {
      // Queues are given as arrays and turned into JSON text here, the form in which they are
      // stored.
      const opened = await open({ ...inShift, ...Object.fromEntries(Object.entries(queues).map(([key, records]) => [key, JSON.stringify(records)])) });
      const { page, transport, takePhoto, attend, complete, store } = opened;
      // The failures provoked here are logged by the page; silencing the console keeps them out of
      // the test output.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      transport.answer('wo_jobs_attended', SUCCESS);
      transport.answer('wo_jobs_completed', answer);
      transport.answer('wophoto', ...photoAnswers);
      takePhoto.mockResolvedValueOnce('QQ==').mockResolvedValueOnce('Qg==');
      await page['photolog']();
      await attend();
      await page['photolog']();
      page['editNotes']('');
      store.refuseWrites(refusal);
      await complete();
      return opened;
    }

    it.each([
      ['cannot be sent', NETWORK],
      ['is answered "Error"', '{"error":null,"body":"Error"}'],
      ['is answered with no answer envelope', '<html>Bad gateway</html>'],
    ])('one that %s: the record and its photos whole and in list order, none posted; the menu opens', async (_label, answer) => {
      const { transport, navigateRoot, queued, notices } = await completeWithTwoPhotos(answer);
      expect(queued('unsentcompletedjobs')).toEqual([RECORD]);
      expect(queued('unsentjobimages')).toEqual(PHOTOS);
      // No `wophoto` among the posts: photos of a completion that was not accepted wait with it
      // and are not sent ahead of it.
      expect(transport.posts.map((p) => p.action)).toEqual(['wo_jobs_attended', 'wo_jobs_completed']);
      expect(navigateRoot.mock.calls).toEqual([['/main']]);
      expect(notices).toEqual([]);
    });

    it('its photos are the very messages an accepted completion queues when their posts fail', async () => {
      // The completion is accepted and both photo posts fail, so the photo key is the only queue
      // written; the record itself must not be queued a second time.
      const { queued, store } = await completeWithTwoPhotos(ACCEPTED, [NETWORK, NETWORK]);
      expect(queued('unsentjobimages')).toEqual(PHOTOS);
      expect(queuedKeys(store)).toEqual(['unsentjobimages']);
    });

    it.each([
      ['the photos refused', 'unsentjobimages', false],
      ['the record refused', 'unsentcompletedjobs', false],
      ['both keys taken', undefined, true],
    ])('queued as one unit, %s: all of it behind what waited, or nothing and told once', async (_label, refusedKey, kept) => {
      // `EARLIER` fills both queues first, so a refusal that damaged or dropped waiting records
      // would show as well.
      const { queued, notices, store, navigateRoot } = await completeWithTwoPhotos(NETWORK, [], (key) => key === refusedKey, EARLIER);
      expect(queued('unsentcompletedjobs')).toEqual([...EARLIER.unsentcompletedjobs, ...(kept ? [RECORD] : [])]);
      // With only the record's key refused, the photo key would accept a write, yet it must end up
      // holding the earlier photo alone. Photos queued without their completion would be half a
      // unit.
      expect(queued('unsentjobimages')).toEqual([...EARLIER.unsentjobimages, ...(kept ? PHOTOS : [])]);
      // One notice covers the record and its two photos together, not one for each.
      expect(notices).toEqual(kept ? [] : [NOT_SAVED]);
      expect(navigateRoot.mock.calls).toEqual([['/main']]);
      // Each key written once, the photos' first: no moment holds the record without the photos it counts.
      if (kept) expect(store.log.filter((op) => op.startsWith('set unsent'))).toEqual(['set unsentjobimages', 'set unsentcompletedjobs']);
    });
  });

  // Both bodies are falsy, so a plain truthiness check on the answer would wrongly queue an
  // accepted completion and hold back its photos.
  it.each([
    ['the body 0', '{"error":null,"body":0}'],
    ['no body', '{"error":null}'],
  ])('a completion answered with %s is accepted: its photos are sent, nothing is queued', async (_label, answer) => {
    const { page, transport, attend, complete, store } = await open(inShift);
    transport.answer('wo_jobs_attended', SUCCESS);
    transport.answer('wo_jobs_completed', answer);
    transport.answer('wophoto', SUCCESS);
    await attend();
    await page['photolog']();
    await settle();
    await complete();
    expect(transport.log).toEqual(['post wo_jobs_attended', 'post wo_jobs_completed', 'post wophoto']);
    expect([...store.data.keys()].filter((key) => key.startsWith('unsent'))).toEqual([]);
  });

  it('"Complete Job" does nothing while a completion is under way', async () => {
    const { page, transport, alert, attend, complete, navigateRoot } = await open(inShift);
    transport.answer('wo_jobs_attended', SUCCESS);
    await attend();
    let answerCompletion!: (text: string) => void;
    // Taken before the spy replaces `postSite`; calling the method by name inside the mock would
    // call the mock again without end.
    const post = transport.transport.postSite.bind(transport.transport);
    // Only the completion's post is held open, until `answerCompletion` is called; other actions
    // go to the fake as usual.
    vi.spyOn(transport.transport, 'postSite').mockImplementation((site, path, action, body) =>
      action === 'wo_jobs_completed' ? new Promise((resolve) => (answerCompletion = resolve)) : post(site, path, action, body));
    await complete();
    const alertsSoFar = alert.alerts.length;
    page['logcomplete']();
    await settle();
    // `logcomplete` returns before it opens an alert, because `completing` has been true since the
    // first "Yes".
    expect(alert.alerts).toHaveLength(alertsSoFar);
    // A second alert opened before the first was confirmed: its "Yes" sends nothing more.
    await alert.press('Yes');
    answerCompletion(ACCEPTED);
    await settle();
    expect(vi.mocked(transport.transport.postSite).mock.calls.filter(([, , action]) => action === 'wo_jobs_completed')).toHaveLength(1);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('a completion answered after the attendant has cancelled out of the page does not navigate again', async () => {
    const { fixture, transport, attend, complete, navigateRoot, alert, page } = await open(inShift);
    transport.answer('wo_jobs_attended', SUCCESS);
    await attend();
    let answerCompletion!: (text: string) => void;
    vi.spyOn(transport.transport, 'postSite').mockImplementation(() => new Promise((resolve) => (answerCompletion = resolve)));
    // Leaves the completion waiting on its held post, with `completing` set and no navigation yet.
    await complete();
    page['cancel1']();
    await settle();
    await alert.press('Yes');
    // The stubbed navigation does not remove the page, so the test destroys it. That sets `gone`,
    // which `backToMenu` checks when the late answer arrives.
    fixture.destroy();
    answerCompletion(ACCEPTED);
    await settle();
    // The single call is the one from cancelling; the accepted completion adds none.
    expect(navigateRoot.mock.calls).toEqual([['/main']]);
  });

  it('"Cancel" asks first: "No" stays, "Yes" returns to the menu without keeping the notes', async () => {
    const { page, alert, navigateRoot, store } = await open(inShift);
    page['notes'] = 'typed';
    page['cancel1']();
    await settle();
    expect(alert.alerts[0]).toMatchObject({ header: 'Are you sure you want to cancel?', buttons: [{ text: 'Yes' }, { text: 'No', role: 'cancel' }] });
    await alert.press('No');
    expect(navigateRoot).not.toHaveBeenCalled();
    page['cancel1']();
    await settle();
    await alert.press('Yes');
    expect(navigateRoot.mock.calls).toEqual([['/main']]);
    // Searches each stored value, whatever its key, so notes saved under an unexpected key would
    // be found too.
    expect([...store.data.values()].some((v) => JSON.stringify(v).includes('typed'))).toBe(false);
  });

  it('a photo that comes back while the list is still being read again keeps the one before it', async () => {
    const { page, takePhoto, store } = await open(inShift);
    // Reads of the photo list stay unanswered until `release`, while writes go on. Both photos are
    // added in that window, so neither may depend on the reread having finished.
    const release = holdReads(store.backend, 'photos_communication');
    takePhoto.mockResolvedValueOnce('QQ==').mockResolvedValueOnce('Qg==');
    await page['photolog']();
    await settle();
    await page['photolog']();
    release();
    await settle();
    const kept = [{ id: '', image: 'data:image/jpeg;base64,QQ==', comments: '' }, { id: '', image: 'data:image/jpeg;base64,Qg==', comments: '' }];
    expect(store.data.get('photos_communication')).toEqual(kept);
    // The late answer must not replace the shown list with an older one: page and store both end
    // with the two photos in the order taken.
    expect(page['photos']).toEqual(kept);
  });

  it('a tap on the add tile while the camera is open does nothing', async () => {
    const { page, takePhoto } = await open(inShift);
    const held = deferred<string>();
    takePhoto.mockReturnValueOnce(held.promise);
    // Not awaited, since it cannot finish until the camera's promise is resolved below.
    const first = page['photolog']();
    // `completing` is false here, so the page's own guard does not stop this tap. The capture
    // gives no image while the camera is open, and the page returns on that.
    await page['photolog']();
    expect(takePhoto).toHaveBeenCalledTimes(1);
    held.resolve('QQ==');
    await first;
    expect(page['photos']).toHaveLength(1);
  });

  it('from "Yes" on "Complete Job" typing and the add tile change nothing, for as long as the completion holds them', async () => {
    const { page, transport, takePhoto, attend, complete, store } = await open(inShift);
    transport.answer('wo_jobs_attended', SUCCESS);
    await attend();
    page['editNotes']('before');
    // A post that never settles keeps the completion under way for the rest of the test, so
    // `completing` stays true until it is reset by hand.
    vi.spyOn(transport.transport, 'postSite').mockImplementation(() => new Promise(() => {}));
    await complete();
    page['editNotes']('after');
    await page['photolog']();
    expect(page['notes']).toBe('before');
    // The tile is checked before the camera opens, so no picture is taken just to be thrown away.
    expect(takePhoto).not.toHaveBeenCalled();
    expect(store.data.get('photos_communication')).toEqual([]);
    // Released, as when a completion could not be kept: the controls work again.
    page['completing'] = false;
    page['editNotes']('again');
    await page['photolog']();
    expect([page['notes'], page['photos'].length]).toEqual(['again', 1]);
  });

  it('a photo whose list write is refused is no longer shown and is told; taken again, it is kept', async () => {
    const { page, takePhoto, store, notices } = await open(inShift);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    takePhoto.mockResolvedValueOnce('QQ==').mockResolvedValueOnce('Qg==');
    store.refuseWrites((key) => key === 'photos_communication');
    await page['photolog']();
    // The photo is taken off the shown list as well. Left there, it would be counted by a
    // completion although the store never kept it.
    expect([page['photos'], notices]).toEqual([[], [NOT_SAVED]]);
    store.refuseWrites(() => false);
    await page['photolog']();
    // Only the second picture remains; the refused first one is not brought back by a later write
    // that succeeds.
    const kept = [{ id: '', image: 'data:image/jpeg;base64,Qg==', comments: '' }];
    expect([page['photos'], store.data.get('photos_communication')]).toEqual([kept, kept]);
  });

  it('a failed or cancelled camera is logged and changes nothing', async () => {
    const { page, takePhoto, store } = await open(inShift);
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Cancelling the camera arrives as a rejection, just like a failure. The page gets no image
    // from it and returns without touching the list.
    takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await page['photolog']();
    await settle();
    expect(logged).toHaveBeenCalledWith('Camera issue:', 'User cancelled photos app');
    expect(page['photos']).toEqual([]);
    expect(store.data.get('photos_communication')).toEqual([]);
  });

  // Each case removes one of the two things `canAttend` requires, so neither alone is enough to
  // attend.
  it.each([
    ['no entry stored', { site: SITE, currentstart: inShift.currentstart }],
    ['no shift record stored', { site: SITE, communicationbook: ENTRY }],
  ])('with %s it offers no attending and sends nothing', async (_label, initial) => {
    const { page, transport, alert, queued } = await open(initial);
    expect(page['canAttend']).toBe(false);
    // Opens the alert directly, without asking `canAttend`. This proves that `attend` checks the
    // entry and shift id itself, so even a confirmed "Yes" posts, queues and marks nothing.
    page['presentAlertConfirm']();
    await settle();
    expect(alert.alerts.at(-1)?.header).toBe('Attend Job');
    await alert.press('Yes');
    expect(transport.posts).toEqual([]);
    expect(queued('unsentattendedjobs')).toEqual([]);
    expect(page['jobattended']).toBeUndefined();
  });
});
