/*
 * Drives the forgot-password page through a fake world of store, transport, camera, position and
 * navigation. `open` seeds the store, creates the page and waits for its opening reads; the `next`
 * it returns queues server answers, types an e-mail and presses the button. Outcomes are then read
 * from three sides: the page's own fields, what the store holds, and which requests were posted.
 * The clock is faked because a reset e-mail is followed by a delayed return to the sign-in page.
 */
import { TestBed } from '@angular/core/testing';
import { NOT_SAVED } from '../offline-queue/page-post';
import { createPage, createPageWorld, PageWorld, settle, useFakeClock } from '../testing/page-fakes';
import { Camerarecogn2Page } from './camerarecogn2.page';

/**
 * Rows are positional: the match reads the id from column 0, the e-mail from column 1 and the face
 * flag from column 5. Anna's flag is 1, so she gets the camera prompt; Ben's is 0, so he gets the
 * reset e-mail.
 */
const anna = [501, 'anna.berg@example.com', 'sha1$4f2a3$aa', 'Anna', 'Berg', 1];
const ben = [502, 'ben.okafor@example.com', 'sha1$9c013$bb', 'Ben', 'Okafor', 0];
const enrolled = {
  site: 'http://site.test/', atVer: 7, scVer: 3, wsVer: 2,
  attendants: JSON.stringify([anna, ben]), asAssoc: '[[1,501,11]]', sectors: '[[11,"Harbour Office"]]',
};
const answer = (body: object) => JSON.stringify({ error: null, body });
/**
 * Carries the stored stamp 7 but a different list, and a higher `scVer` with other sectors. A test
 * that still finds id 501, or still sees `scVer` 3, thereby shows that the answer's lists were
 * left alone.
 */
const SAME_LIST = answer({ atVer: 7, at: [[900, 'new@example.com']], asAssoc: [], scVer: 4, sc: [[99, 'New']] });

/**
 * `configure` has to run before the page is created: `ngOnInit` asks for the position at once, so
 * a mock changed afterwards would come too late.
 */
async function open(initial: Record<string, unknown> = enrolled, configure: (world: PageWorld) => void = () => undefined) {
  const world = createPageWorld(initial);
  configure(world);
  const fixture = createPage(Camerarecogn2Page, world);
  await settle();
  const page = fixture.componentInstance;
  /** Types the e-mail and presses "Next". */
  const next = async (email: string | undefined, ...answers: Array<string | Error>) => {
    world.transport.answer('workorder_get_info_1', ...answers);
    // Bracket access reaches the protected members that the template uses; dot access would not
    // compile here.
    page['username'] = email;
    await page['resetpassword']();
    // `resetpassword` starts its store writes and the reset e-mail without awaiting them, so they
    // can still be under way when it resolves.
    await settle();
  };
  return { world, fixture, page, next };
}

describe('Camerarecogn2Page', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => {
    TestBed.resetTestingModule();
    // Going back to real timers discards the fake ones still pending, so a 4500 ms navigation left
    // by one test cannot fire in the next.
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('stores its own position fix, asked for with the default options', async () => {
      const { world } = await open();
      // With no arguments listed, this also checks that the page passed none.
      expect(world.getCurrentPosition).toHaveBeenCalledExactlyOnceWith();
      // The comparison is on text, so it fixes the key order and shows that no other property of
      // the fix is stored.
      expect(await world.store.store.get('lastlocation')).toBe('{"latitude":52.37022,"longitude":4.89517}');
    });

    it('stores nothing and shows nothing when the fix fails', async () => {
      // A position from earlier is seeded so that a failed fix can be seen to leave it in place,
      // rather than clear or overwrite it.
      const { world, page } = await open({ ...enrolled, lastlocation: '{"latitude":1,"longitude":2}' }, (w) =>
        w.getCurrentPosition.mockRejectedValue(new Error('denied')));
      expect(await world.store.store.get('lastlocation')).toBe('{"latitude":1,"longitude":2}');
      expect(page['eror1']).toBeUndefined();
    });
  });

  describe('"Next"', () => {
    // Both values are falsy, so the page returns before it shows the overlay or awaits the opening
    // stamps.
    it.each([['untouched', undefined], ['empty', '']])('with the field %s: "Please enter username", nothing sent', async (_l, email) => {
      const { world, page, next } = await open();
      await next(email);
      expect(page['eror1']).toBe('Please enter username');
      expect(world.transport.posts).toEqual([]);
    });

    it('asks for the attendant list with the stamps read at opening, without a serial number', async () => {
      // `scVer` is empty text and `wsVer` is absent; both must go out as the number 0, while
      // `atVer` stays 7.
      const { world, next } = await open({ site: 'http://site.test/', atVer: 7, scVer: '', attendants: enrolled.attendants });
      await next('anna.berg@example.com', SAME_LIST);
      // Comparing the raw text rather than a parsed body catches any extra key, such as a serial
      // number, and a number sent as text.
      expect(world.transport.posts.map((p) => [p.path, p.raw])).toEqual([
        ['md/v2', '{"action":"workorder_get_info_1","body":{"atVer":7,"scVer":0,"wsVer":0}}'],
      ]);
      expect(world.loading.overlays[0]).toMatchObject({ message: 'Checking Username', duration: 5000, spinner: 'bubbles' });
    });

    // All four replies reach the same branch. The null body needs its own check in the page,
    // because `typeof null` is also 'object'.
    it.each([
      ['a rejected request', new Error('request failed: network')],
      ['an answer that is not JSON', '<html></html>'],
      ['an answer without body', '{"error":null}'],
      ['a body of null', '{"body":null}'],
    ])('%s: "Unable to connect to server", the overlay left to run out', async (_label, reply) => {
      const { world, page, next } = await open();
      await next('anna.berg@example.com', reply);
      expect(page['eror1']).toBe('Unable to connect to server');
      // The page does not close the overlay here; it ends through its own 5000 ms duration.
      expect(world.loading.overlays[0].dismissed).toBe(false);
      expect(page['found']).toBe(false);
    });

    it('with an unchanged stamp uses the stored list and applies none of the other lists', async () => {
      const { world, page, next } = await open();
      await next('Anna.Berg@example.com', SAME_LIST);
      expect(page['found']).toBe(true);
      expect(await world.store.store.get('attendants')).toBe(enrolled.attendants);
      expect(await world.store.store.get('scVer')).toBe(3);
      expect(await world.store.store.get('sectors')).toBe(enrolled.sectors);
    });

    // The first press removes `atVer` from the store, yet the second still sends 7: the stamps are
    // read once at opening and reused for every press. The answer's stamp therefore matches again,
    // the stored list is still absent, and the same error returns.
    it('with an unchanged stamp and no stored list: removes atVer and attendants, "Data Error. Please try again", again on a second "Next"', async () => {
      const { world, page, next } = await open({ ...enrolled, attendants: undefined });
      await next('anna.berg@example.com', SAME_LIST);
      expect(page['eror1']).toBe('Data Error. Please try again');
      expect(world.loading.overlays[0].dismissed).toBe(true);
      expect(await world.store.store.get('atVer')).toBeUndefined();
      await next('anna.berg@example.com', SAME_LIST);
      expect(world.transport.bodies('workorder_get_info_1')).toEqual([{ atVer: 7, scVer: 3, wsVer: 2 }, { atVer: 7, scVer: 3, wsVer: 2 }]);
      expect(page['eror1']).toBe('Data Error. Please try again');
    });

    // Stamps are compared strictly, so the text '7' differs from the stored number 7. Anna is 501
    // in the stored list and 600 in the answer's, so a kept id of 600 shows which list was
    // searched.
    it('a stamp of another type counts as new: the answer\'s list is stored and used, the sectors are not', async () => {
      const { world, page, next } = await open();
      const newList = [[600, 'anna.berg@example.com', 'sha1$x$y', 'Anna', 'Berg', 1]];
      await next('anna.berg@example.com', answer({ atVer: '7', at: newList, asAssoc: [[9, 600, 11]], scVer: 4, sc: [] }));
      expect(await world.store.store.get('tempattendantid')).toBe(600);
      expect(await world.store.store.get('atVer')).toBe('7');
      expect(await world.store.store.get('attendants')).toBe(JSON.stringify(newList));
      expect(await world.store.store.get('asAssoc')).toBe('[[9,600,11]]');
      expect(await world.store.store.get('scVer')).toBe(3);
    });

    // Stamp 8 differs from 7, so the stored list is not consulted, and without an `at` array there
    // is nothing to search. The old stamp must stay with the old list, or a later opening would
    // take that list for version 8.
    it('a new stamp without a list: "Data Error. Please try again", the stored list kept', async () => {
      const { world, page, next } = await open();
      await next('anna.berg@example.com', answer({ atVer: 8 }));
      expect(page['eror1']).toBe('Data Error. Please try again');
      expect(await world.store.store.get('attendants')).toBe(enrolled.attendants);
      expect(await world.store.store.get('atVer')).toBe(7);
    });

    it('an unknown e-mail: "Incorrect Username" and the overlay closes', async () => {
      const { world, page, next } = await open();
      await next('nobody@example.com', SAME_LIST);
      expect(page['eror1']).toBe('Incorrect Username');
      expect(world.loading.overlays[0].dismissed).toBe(true);
      expect(await world.store.store.get('tempattendantid')).toBeUndefined();
    });
  });

  describe('a found attendant', () => {
    it('with a registered face: keeps the id, clears the error and shows the camera prompt', async () => {
      const { world, page, next } = await open();
      // The empty press leaves 'Please enter username' on the page, so the cleared error below is
      // a real change. It returns before presenting an overlay, which makes `overlays[0]` the one
      // of the second press.
      await next('', SAME_LIST);
      await next('  ANNA.berg@example.com ', SAME_LIST);
      expect(await world.store.store.get('tempattendantid')).toBe(501);
      expect(page['eror1']).toBeUndefined();
      expect([page['found'], page['cameraprompt']]).toEqual([true, true]);
      expect(world.loading.overlays[0].dismissed).toBe(true);
      expect(world.transport.posts.filter((p) => p.action === 'reset_password_email')).toEqual([]);
    });

    // Only the number 1 counts as a registered face; '1' and true would pass a loose comparison,
    // so they guard the strict one.
    it.each([['the text "1"', '1'], ['true', true], ['0', 0]])('with face flag %s: the reset e-mail, its message, then sign-in after 4500 ms', async (_l, flag) => {
      const { world, page, next } = await open({ ...enrolled, attendants: JSON.stringify([[502, 'ben.okafor@example.com', 'h', 'B', 'O', flag]]) });
      world.transport.answer('reset_password_email', '{"error":{"message":"mail server down"},"body":"Error"}');
      await next('ben.okafor@example.com', SAME_LIST);
      expect(world.transport.bodies('reset_password_email')).toEqual([{ attendantid: 502 }]);
      expect(page['cameraprompt']).toBe(false);
      expect(page['message']).toBe('An email has been sent to you inbox with a link to reset your password.');
      expect(world.loading.overlays[0].dismissed).toBe(true);
      // Stopping at 4499 ms and then adding 1 pins the delay to exactly 4500 ms.
      await vi.advanceTimersByTimeAsync(4499);
      expect(world.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
    });

    it('a rejected reset e-mail: its message, the overlay left to run out, sign-in after 4500 ms', async () => {
      const { world, page, next } = await open();
      world.transport.answer('reset_password_email', new Error('request failed: network'));
      await next('ben.okafor@example.com', SAME_LIST);
      expect(page['message']).toBe('Unable to connect to server. Please try again');
      expect(world.loading.overlays[0].dismissed).toBe(false);
      await vi.advanceTimersByTimeAsync(4500);
      expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
    });

    // Row 510 has flag 0 and triggers the e-mail; row 511 has flag 1 and does not. Each row writes
    // `tempattendantid` in turn, so 511 replaces 510. The capitals in the second row show that
    // case is ignored on the stored side too.
    it('two rows of one e-mail are both handled in list order; the later id is kept', async () => {
      const twice = [[510, 'dup@example.com', 'h', 'A', 'A', 0], [511, 'DUP@example.com', 'h', 'B', 'B', 1]];
      const { world, next } = await open({ ...enrolled, attendants: JSON.stringify(twice) });
      world.transport.answer('reset_password_email', '{"body":"Success"}');
      await next('dup@example.com', SAME_LIST);
      expect(world.transport.bodies('reset_password_email')).toEqual([{ attendantid: 510 }]);
      expect(await world.store.store.get('tempattendantid')).toBe(511);
    });

    it('a pending navigation is dropped when the page is destroyed', async () => {
      const { world, fixture, next } = await open();
      world.transport.answer('reset_password_email', '{"body":"Success"}');
      await next('ben.okafor@example.com', SAME_LIST);
      fixture.destroy();
      // Runs well past the 4500 ms delay, so a navigation that was merely late would still be
      // caught.
      await vi.advanceTimersByTimeAsync(10000);
      expect(world.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('the face photo', () => {
    it('is taken with the face photo options, stored bare under "resetpassword", then the check page opens', async () => {
      const { world, page } = await open();
      world.takePhoto.mockResolvedValue('UkVTRVQ=');
      await page['takePicture']();
      await settle();
      expect(world.takePhoto).toHaveBeenCalledExactlyOnceWith({ direction: 'front', quality: 40, width: 1200, height: 1200, correctOrientation: true });
      expect(await world.store.store.get('resetpassword')).toBe('UkVTRVQ=');
      expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith('/verify');
    });

    it('a photo the store refuses is told and the check page does not open on an earlier one', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // An earlier photo is already under the key. Opening the check page after the refused write
      // would send that one instead of the new photo.
      const { world, page } = await open({ ...enrolled, resetpassword: 'RUFSTElFUg==' });
      world.store.refuseWrites((key) => key === 'resetpassword');
      await page['takePicture']();
      expect(world.notices).toEqual([NOT_SAVED]);
      expect(world.navigateRoot).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    });

    it('a camera failure is logged and changes nothing', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { world, page } = await open();
      world.takePhoto.mockRejectedValue(new Error('User cancelled photos app'));
      await page['takePicture']();
      // The log receives the error's message text, not the Error object. With no photo to go on,
      // `takePicture` ends before it navigates or shows a notice.
      expect(log).toHaveBeenCalledWith('Camera issue:', 'User cancelled photos app');
      expect(world.navigateRoot).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });

  it('the close button returns to the sign-in page and removes nothing', async () => {
    const { world, page } = await open();
    // `data` is the live map, so a copy is needed; comparing it with itself would pass whatever
    // was removed. It is taken after `open`, when the position from opening is already stored.
    const before = new Map(world.store.data);
    page['cancel1']();
    await settle();
    expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
    expect(world.store.data).toEqual(before);
  });
});
