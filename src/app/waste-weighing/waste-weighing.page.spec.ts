/*
 * Drives the waste weighing page over fakes of its store, transport, camera, scale, alerts and
 * overlays, calling the handlers its template calls. A typical test opens the page at branch 7,
 * scripts the server's answers, chooses a stream, takes a photo and submits. It then checks the
 * posted or queued record, the toasts and the state the page is left in. The page starts much of
 * its work without handing back a promise, so the tests call `settled` before looking at results.
 */
import { NOT_SAVED } from '../offline-queue/page-post';
import { SHIFT_ID, SHIFT_START, SITE, atBranch7, openWastePage, settled } from './waste-weighing.fakes';

/**
 * The device the fake central reports to a scan; its id comes back in the expected "disconnect
 * AA:01" call.
 */
const SCALE = { deviceId: 'AA:01', name: 'brantle' };
/**
 * The fake camera's text with the data URL prefix that is put before it on the way to the page and
 * the store.
 */
const PHOTO = 'data:image/jpeg;base64,U0NBTEU=';

type World = ReturnType<typeof openWastePage>;

/** Chooses the stream at `index` and, when the page starts a scan for it, lets the scale connect. */
async function chooseWithScale(world: World, index: number): Promise<void> {
  // The scan that this choice may start gets the present length as its index, so the count must be
  // taken before choosing.
  const scans = world.central.scans.length;
  world.choose(index);
  await settled();
  // A scale that is still connected starts no new scan, so there is nothing to report or connect.
  if (world.central.scans.length === scans) return;
  world.central.report(scans, SCALE);
  world.central.connects.at(-1)!.made();
  await settled();
}

/**
 * The "Yes" handler drops the promise of `submitData`, so awaiting the tap does not wait for the
 * post; `settled` does.
 */
async function submit(world: World): Promise<void> {
  await world.handlers.presentSubmissionConfirm();
  await world.tap('Yes');
  await settled();
}

/**
 * The bodies of the posted `waste_stream` messages, in which the tests look up what was sent.
 */
const sentBodies = (world: World) => world.transport.bodies('waste_stream');

describe('WasteWeighingPage', () => {
  let world: World;
  // Stops the shift clock and leaves the scale, so that neither runs on into the next test.
  afterEach(() => world.page.ngOnDestroy());

  it('lists the branch\'s streams, closes its loading overlay, and starts every visit without a photo', async () => {
    // A photo left by an earlier visit is put in the store, so that its clearing can be seen.
    world = openWastePage(atBranch7({ waste_img: PHOTO }));
    await settled();
    // Row 402 is offered at sector 12 alone and drops out; both streams named "Glass" stay, told
    // apart by id.
    expect(world.page.wastestream).toEqual([{ id: 401, name: 'General waste' }, { id: 403, name: 'Glass' }, { id: 404, name: 'Glass' }]);
    expect(world.loading.overlays).toEqual([{ message: 'Loading', duration: 9000, spinner: 'bubbles', dismissed: true }]);
    // A new page writes null over the photo, whereas a submission removes the key, which is why
    // the test after this one checks `has`.
    expect(world.data.get('waste_img')).toBeNull();
    expect(world.data.get('currentpage')).toBe('5');
    expect(world.page.link.weight).toBe('0.00');
  });

  it('sends the scale\'s weight as a number with the chosen stream, of two of one name the one chosen, then resets', async () => {
    world = openWastePage(atBranch7());
    await settled();
    world.transport.answer('waste_stream', '{"error":null,"body":"Success"}');
    // Place 1 of the offered list is stream 403; in the stored rows that place holds 402, so the
    // id sent below shows which list the choice indexes.
    await chooseWithScale(world, 1);
    expect(world.page.link.status).toBe('connected');
    // The reading 12345 stands for 12.345, the number expected in the posted body.
    world.central.send('12345');
    world.handlers.savedata();
    // 99.999 would pass the limit of 100, so it is the hold set by `savedata` alone that keeps
    // this later reading out of the record.
    world.central.send('99999');
    expect(world.toasts).toEqual(['Weight saved']);
    await world.handlers.takePicture();
    expect(world.takePhoto).toHaveBeenCalledWith({ direction: 'rear', quality: 40, width: 1200, height: 1200, correctOrientation: true });
    expect(world.data.get('waste_img')).toBe(PHOTO);
    await submit(world);

    expect(world.transport.posts.map((p) => [p.site, p.path])).toEqual([[SITE, 'woapi/upload']]);
    const [body] = sentBodies(world);
    // Compares the field order too, since the record's JSON text follows the order in which the
    // fields are listed.
    expect(Object.keys(body)).toEqual(['id', 'uniqueid', 'imgdata', 'weight', 'completed', 'manual']);
    expect(body).toMatchObject({ id: 403, uniqueid: SHIFT_ID, imgdata: PHOTO, weight: 12.345, manual: false });
    expect(world.toasts).toContain('Waste data submitted');
    expect(world.page).toMatchObject({ sec: undefined, wastestreamselected: undefined, currentImage: undefined, picturetaken: undefined });
    expect(world.page.link).toMatchObject({ weight: '0.00', status: '', readscale: false, errorcount: 0, manualweight: false });
    expect(world.data.has('waste_img')).toBe(false);

    // The scale stays connected: the next stream needs no scan.
    world.choose(0);
    // The link reads the scale again at once, and the scan count stays at the one scan made for
    // the first stream.
    expect(world.page.link.readscale).toBe(true);
    expect(world.central.scans).toHaveLength(1);
  });

  it('refuses a weight over 100 kg, sending and resetting nothing; exactly 100 is sent', async () => {
    world = openWastePage(atBranch7());
    await settled();
    world.transport.answer('waste_stream', '{"body":"Success"}');
    await chooseWithScale(world, 0);
    await world.handlers.takePicture();
    // 100001 becomes 100.001, just over the limit.
    world.central.send('100001');
    await submit(world);
    expect(world.toasts).toEqual(['Please ensure weight is correct']);
    expect(world.transport.posts).toEqual([]);
    expect(world.page).toMatchObject({ sec: 0, picturetaken: true, currentImage: PHOTO });
    // Stream and photo survived the refusal, so a corrected reading of exactly 100 can be
    // submitted without choosing or photographing again.
    world.central.send('100000');
    await submit(world);
    expect(sentBodies(world).map((b) => b.weight)).toEqual([100]);
  });

  it('sends a typed weight as the text typed, marked manual', async () => {
    world = openWastePage(atBranch7());
    await settled();
    world.transport.answer('waste_stream', '{"body":"Success"}');
    world.choose(0);
    // Puts the link into its failed-connection state directly, in place of playing a failed scan.
    world.page.link.connecterror = true;
    world.page.link.input_weight();
    await settled();
    await world.tap('Ok', { weight: '100' });
    await world.handlers.takePicture();
    await submit(world);
    expect(sentBodies(world)).toEqual([expect.objectContaining({ weight: '100', manual: true })]);
    // Looks at the raw text because the quotes matter: a typed weight goes out as "100" and is not
    // turned into a number.
    expect(world.transport.posts[0].raw).toContain('"weight":"100","completed"');
  });

  it('queues the whole record when the post fails, says it was saved, and resets as after a success', async () => {
    world = openWastePage(atBranch7());
    await settled();
    // An Error given as the answer makes the fake post fail.
    world.transport.answer('waste_stream', new Error('offline'));
    world.choose(2);
    await world.handlers.takePicture();
    await submit(world);
    await settled();
    expect(world.toasts).toContain('Waste data saved');
    const queued = JSON.parse((await world.stored('unsentwastestream')) as string);
    // The queue holds the whole message, `action` and `body`, equal to what the failed post
    // carried.
    expect(queued).toEqual([JSON.parse(world.transport.posts[0].raw)]);
    // No scale was connected and nothing typed, so the weight is still "0.00"; a submission needs
    // a photo but no weight.
    expect(queued[0].body).toMatchObject({ id: 404, weight: '0.00', manual: false });
    expect(world.page).toMatchObject({ sec: undefined, picturetaken: undefined });
  });

  // In these cases the post itself succeeds, but the answer is no "Success", and the record has to
  // be queued just as after a failed post.
  it.each([
    ['"Error"', '{"error":null,"body":"Error"}'],
    ['a page that is not JSON', '<html>Sign in to the hotel network</html>'],
    ['null', '{"error":null,"body":null}'],
  ])('queues the record when the post is answered %s, as the resend pass would keep it', async (_label, reply) => {
    world = openWastePage(atBranch7());
    await settled();
    world.transport.answer('waste_stream', reply);
    world.choose(2);
    await world.handlers.takePicture();
    await submit(world);
    await settled();
    expect(world.toasts).toContain('Waste data saved');
    expect(JSON.parse((await world.stored('unsentwastestream')) as string)).toHaveLength(1);
  });

  it('when the phone cannot queue the record, says so and keeps the stream, weight and photo for another try', async () => {
    world = openWastePage(atBranch7());
    await settled();
    // The answers are used in turn: the first post fails, the second try succeeds.
    world.transport.answer('waste_stream', new Error('offline'), '{"error":null,"body":"Success"}');
    world.choose(2);
    await world.handlers.takePicture();
    // Refuses the queue's key alone, so the photo's own entry stays as it was.
    world.refuseWrites((key) => key === 'unsentwastestream');
    await submit(world);
    await settled();
    expect(world.toasts).toEqual([NOT_SAVED]);
    expect(world.data.has('unsentwastestream')).toBe(false);
    expect(world.data.get('waste_img')).toBe(PHOTO);
    expect(world.page).toMatchObject({ sec: 2, picturetaken: true, currentImage: PHOTO });
    // The second try gets through only because the page let go of its submission lock after the
    // failure.
    await submit(world);
    expect(world.toasts).toEqual([NOT_SAVED, 'Waste data submitted']);
  });

  it('a scale photo whose write is refused shows no photo, is told and cannot be submitted; taken again, it is kept', async () => {
    world = openWastePage(atBranch7());
    await settled();
    // An earlier weighing's photo that a refused clearing left behind is no photo of this one.
    world.data.set('waste_img', 'data:image/jpeg;base64,T0xE');
    world.choose(2);
    // The refused write is logged by the page; this keeps the expected line out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    world.refuseWrites((key) => key === 'waste_img');
    await world.handlers.takePicture();
    expect(world.toasts).toEqual([NOT_SAVED]);
    expect(world.page).toMatchObject({ currentImage: undefined, picturetaken: undefined });
    // Calls the submission directly, past the confirmation, to show that it stops by itself when
    // no photo was kept.
    await world.page.submitData();
    expect(world.transport.posts).toEqual([]);
    world.refuseWrites(() => false);
    await world.handlers.takePicture();
    expect(world.page).toMatchObject({ currentImage: PHOTO, picturetaken: true });
    expect(world.data.get('waste_img')).toBe(PHOTO);
  });

  it('does nothing on SUBMIT while a submission is under way', async () => {
    world = openWastePage(atBranch7());
    await settled();
    world.choose(0);
    await world.handlers.takePicture();
    // The post is held open until the test calls `answer`, which keeps the submission under way
    // for the checks in between.
    let answer = (_: string) => {};
    world.transport.transport.postSite = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    await world.handlers.presentSubmissionConfirm();
    const first = world.tap('Yes');
    // Both ways in are tried during the open post: SUBMIT must open no alert, and a direct call
    // must send nothing.
    await world.handlers.presentSubmissionConfirm();
    await world.page.submitData();
    expect(world.openAlerts()).toEqual([]);
    answer('{"body":"Success"}');
    await first;
    expect(world.transport.transport.postSite).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the steps that leave unsent data on the page, and whether CONTINUE has
  // to ask before going on.
  it.each([
    ['no weight and no photo: straight on', async () => undefined, false],
    ['a live weight: asks first', async (w: World) => void (await chooseWithScale(w, 0), w.central.send('2500')), true],
    ['a photo: asks first', async (w: World) => void (w.choose(0), await w.handlers.takePicture()), true],
  ])('CONTINUE with %s', async (_name, arrange, asks) => {
    // The time passed along is an hour before the stored shift start, so the final check can tell
    // which of the two was used.
    world = openWastePage(atBranch7(), { time: new Date('2026-03-02T06:00:00.000Z') });
    await settled();
    await arrange(world);
    world.handlers.securitychecklist();
    await settled();
    if (asks) {
      expect(world.openAlerts()).toEqual(['You have unsubmitted data']);
      expect(world.navigateForward).not.toHaveBeenCalled();
      world.tap('Yes');
    }
    // The shift record's start wins over the one passed along.
    expect(world.navigateForward).toHaveBeenCalledWith('/security-checklist', { state: { time: new Date(SHIFT_START) } });
  });

  it('opens the viewer on the photo; after it closed the photo shows again, or the camera returns once it was removed', async () => {
    world = openWastePage(atBranch7());
    await settled();
    world.choose(0);
    await world.handlers.takePicture();
    // Not awaited here, because `openModal` finishes after the viewer has closed, and the test
    // closes it further down.
    const kept = world.handlers.openModal(PHOTO);
    await settled();
    expect(world.viewers).toEqual([expect.objectContaining({ componentProps: { id: '', image: PHOTO, comment: 'waste' } })]);
    world.closeViewer();
    await kept;
    expect(world.page).toMatchObject({ currentImage: PHOTO, picturetaken: true });

    const removed = world.handlers.openModal(PHOTO);
    await settled();
    // Stands in for the viewer's removal of the photo; the page learns of it by reading the store
    // again once the viewer closes.
    await world.store.remove('waste_img');
    world.closeViewer();
    await removed;
    expect(world.page).toMatchObject({ currentImage: undefined, picturetaken: undefined });
  });

  it('disconnects the scale when left; the next entry shows no weight and no choice, the photo stays', async () => {
    world = openWastePage(atBranch7());
    await settled();
    await chooseWithScale(world, 0);
    world.central.send('2500');
    await world.handlers.takePicture();
    world.page.ionViewWillLeave();
    await settled();
    // Leaving gives up the connection, unlike a submission, which keeps it for the next stream.
    expect(world.central.calls.at(-1)).toBe('disconnect AA:01');
    expect(world.setpagetime).toHaveBeenCalledWith(expect.any(Date), expect.any(Date), 'wastetime');
    world.page.ionViewWillEnter();
    // The same page is entered again without `ngOnInit`, which is where the photo gets cleared, so
    // the photo is still there.
    expect(world.page).toMatchObject({ sec: undefined, currentImage: PHOTO, picturetaken: true });
    expect(world.page.link).toMatchObject({ weight: '0.00', status: '', connecteddevice: undefined, readscale: false });
    world.choose(1);
    // The connection was dropped on leaving, so this choice needs a second scan.
    expect(world.central.scans).toHaveLength(2);
  });
});
