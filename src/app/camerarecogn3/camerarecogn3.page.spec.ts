/*
 * Exercises clock-in from the tap on the photo button to the start of the shift, using a fake
 * store, transport, camera and navigation. Each test picks the server's answer and the store
 * writes to refuse, taps once or twice, then advances the fake clock past the page's delays. The
 * central rule is that one tap makes at most one clock event, and a shift starts only when that
 * event was sent or queued.
 */
import { TestBed } from '@angular/core/testing';
import { NOT_SAVED } from '../offline-queue/page-post';
import { createPage, createPageWorld, settle, useFakeClock } from '../testing/page-fakes';
import { Camerarecogn3Page } from './camerarecogn3.page';

const SITE = 'http://site.test/';
const REFUSED = '{"error":null,"body":false}';
const ACCEPTED = '{"error":null,"body":true}';

async function open() {
  // `user` and `site` must both be present: without a user the page goes back to sign-in, and
  // without a site it shows an error, so neither case would post anything.
  const world = createPageWorld({ user: 501, site: SITE, currentbranch: JSON.stringify({ id: 11 }) });
  const fixture = createPage(Camerarecogn3Page, world);
  await settle();
  return { world, fixture, page: fixture.componentInstance };
}

describe('Camerarecogn3Page', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('a second tap while the face check runs starts nothing: one photo, one clock event, one shift', async () => {
    const { world, page, fixture } = await open();
    world.transport.answer('attendantphoto', ACCEPTED);
    // Both calls start in the same turn. The first sets `photoTapped` before its first await, so
    // the second returns without opening the camera.
    await Promise.all([page['takePicture'](), page['takePicture']()]);
    await settle();
    await vi.advanceTimersByTimeAsync(3750);
    expect(world.takePhoto).toHaveBeenCalledTimes(1);
    // The order matters as well: the 5 second limit has to be set before the post it applies to.
    expect(world.transport.log).toEqual(['timeout 5', 'post attendantphoto']);
    expect(world.store.data.has('unsentloginevents')).toBe(false);
    expect(world.navigateRoot.mock.calls).toEqual([['/main']]);
    fixture.destroy();
  });

  it('once a refusal has brought the prompt back, a tap makes the next attempt', async () => {
    const { world, page, fixture } = await open();
    world.transport.answer('attendantphoto', REFUSED, ACCEPTED);
    await page['takePicture']();
    // The prompt returns 3750 ms after a refusal, and only then is the tap guard released; a tap
    // before that would be ignored.
    await vi.advanceTimersByTimeAsync(3750);
    await page['takePicture']();
    await settle();
    // The count is put into the event before the refusal raises it, so the first attempt sends 0
    // and the second sends 1.
    expect(world.transport.bodies('attendantphoto').map((b) => b.failcount)).toEqual([0, 1]);
    fixture.destroy();
  });

  describe('with writes the store refuses', () => {
    const OFFLINE = new Error('request failed: network');
    const EARLIER = 'RUFSTElFUg==';

    // In the last case two writes fail during one tap, yet a single notice is expected, because
    // the notice is limited to one per tap.
    it.each([
      ['the shift record, after an accepted face', ACCEPTED, ['currentstart'], false],
      ['the shift record, after a queued event', OFFLINE, ['currentstart'], false],
      ['the photo and the shift record', ACCEPTED, ['verify', 'currentstart'], false],
    ])('%s: told once, and the shift starts as its event is kept', async (_label, answer, refused, shiftStored) => {
      const { world, page, fixture } = await open();
      world.store.data.set('verify', EARLIER);
      world.transport.answer('attendantphoto', answer);
      world.store.refuseWrites((key) => refused.includes(key));
      await page['takePicture']();
      await settle();
      // Covers both delays to the main page: 1750 ms after a queued event and 3750 ms after an
      // accepted face.
      await vi.advanceTimersByTimeAsync(3750);
      expect(world.notices).toEqual([NOT_SAVED]);
      // The photo just taken is sent and displayed, not the earlier one still stored under
      // `verify`.
      expect(world.transport.bodies('attendantphoto').map((b) => b.photoData)).toEqual(['UEhPVE8=']);
      expect(page['verifyimg']).toBe('data:image/jpeg;base64,UEhPVE8=');
      expect(world.store.data.has('currentstart')).toBe(shiftStored);
      expect(world.navigateRoot.mock.calls).toEqual([['/main']]);
      fixture.destroy();
    });

    it('an event neither sent nor queued starts no shift: told once, the prompt back, and the next tap tries again', async () => {
      const { world, page, fixture } = await open();
      world.store.data.set('verify', EARLIER);
      world.transport.answer('attendantphoto', OFFLINE, ACCEPTED);
      // Refusing every write also stops the offline queue from keeping the event, which is what
      // separates this case from the queued one above.
      world.store.refuseWrites(() => true);
      await page['takePicture']();
      await settle();
      await vi.advanceTimersByTimeAsync(3750);
      expect(world.notices).toEqual([NOT_SAVED]);
      expect(world.store.data.has('currentstart')).toBe(false);
      expect(world.store.data.has('unsentloginevents')).toBe(false);
      expect(world.navigateRoot).not.toHaveBeenCalled();
      expect([page['picturetaken'], page['loading']]).toEqual([false, false]);

      world.store.refuseWrites(() => false);
      await page['takePicture']();
      await settle();
      expect(world.transport.bodies('attendantphoto').map((b) => b.photoData)).toEqual(['UEhPVE8=', 'UEhPVE8=']);
      expect(world.store.data.has('currentstart')).toBe(true);
      // Still the one notice from the first tap: the successful retry adds none.
      expect(world.notices).toEqual([NOT_SAVED]);
      fixture.destroy();
    });
  });
});
