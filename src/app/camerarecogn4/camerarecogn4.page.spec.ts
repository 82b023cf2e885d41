import { TestBed } from '@angular/core/testing';
import { TransportService } from '../transport/transport.service';
import { NOT_SAVED } from '../offline-queue/page-post';
import { createPage, createPageWorld, PageWorld, settle, useFakeClock } from '../testing/page-fakes';
import { Camerarecogn4Page } from './camerarecogn4.page';

const SITE = 'http://site.test/';
/**
 * Start time and attendant id joined by `&`; the clock-out event and the page-time report must
 * both name the shift by it.
 */
const SHIFT = '2026-12-28T07:00:00.000Z&501';
/**
 * Just the identifier varies, which is enough to tell two shifts apart; the `time` field stays at
 * 07:00 even for a later one.
 */
const shiftRecord = (id: string) => JSON.stringify({ time: '2026-12-28T07:00:00.000Z', branch: 11, attendantid: 501, logineventuniqueid: id });
/**
 * Holds sign-in keys, a page-time counter and shift keys side by side, so a test can see which of
 * them survive the ending.
 */
const seeded = (branch: Record<string, unknown>) => ({
  user: 501, usersectors: '[]', site: SITE, maintime: 600, locationlog: '[]',
  currentstart: shiftRecord(SHIFT), currentbranch: JSON.stringify({ id: 11, ...branch }), currentpage: '6', dutylist: '{}',
});
const REFUSED = '{"error":null,"body":false}';
const ACCEPTED = '{"error":null,"body":true}';
const SUCCESS = '{"error":null,"body":"Success"}';

async function open(initial: Record<string, unknown>, configure: (world: PageWorld) => void = () => undefined) {
  const world = createPageWorld(initial);
  // Runs before the page is created, so a fake changed here is already in place for `ngOnInit`.
  configure(world);
  const fixture = createPage(Camerarecogn4Page, world);
  await settle();
  const page = fixture.componentInstance;
  const takePhoto = async () => {
    await page['takePicture']();
    // The tap's promise may resolve before work that the page does not await; settling lets that
    // finish before the expectations.
    await settle();
  };
  // Sorted because a `Map` lists its keys in insertion order, which the tests do not mean to
  // check.
  const keys = () => [...world.store.data.keys()].sort();
  return { world, fixture, page, takePhoto, keys };
}

/** Holds the clock-out event's answer until the test settles it; the page-time report is answered at once. */
function holdEvent(world: PageWorld) {
  const fake = world.transport.transport as unknown as { postSite: TransportService['postSite'] };
  const post = fake.postSite;
  // Assigned when the page posts its event, so a test has to tap and settle before it answers; any
  // earlier there is nothing to call.
  let settleEvent!: (answer: string | Error) => void;
  fake.postSite = (site, path, action, body) => {
    // Other actions go on to the fake's own method, while a held event bypasses it and its record
    // of posts.
    if (action !== 'attendantphoto') return post(site, path, action, body);
    return new Promise((resolve, reject) => (settleEvent = (a) => (a instanceof Error ? reject(a) : resolve(a))));
  };
  world.transport.answer('page_time', SUCCESS);
  // A wrapper, because `settleEvent` has no value yet at this point and is looked up when the test
  // answers.
  return (answer: string | Error) => settleEvent(answer);
}

describe('Camerarecogn4Page', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // With a limit of 2, the first refusal makes the count 1 and brings the prompt back; the second
  // makes it 2 and ends the shift. The `allow_entry` of 1 must not change that.
  it('ends the shift at the last allowed refusal, whatever the branch says about entry', async () => {
    const { world, page, fixture, takePhoto, keys } = await open(seeded({ max_login_attempts: 2, allow_entry: 1 }));
    world.transport.answer('attendantphoto', REFUSED, REFUSED);
    world.transport.answer('page_time', SUCCESS);
    await takePhoto();
    expect(page['fail']).toBe(true);
    await vi.advanceTimersByTimeAsync(3750);
    expect(page['picturetaken']).toBe(false);

    await takePhoto();
    // The last refusal is not shown as a failure: the page stays in its loading state until it
    // navigates.
    expect(page['fail']).toBe(false);
    expect(page['loading']).toBe(true);
    // The shift keys and the reported location log are gone; the counters and the sign-in keys stay.
    expect(keys()).toEqual(['maintime', 'site', 'user', 'usersectors', 'verify_out']);
    expect(world.transport.bodies('attendantphoto').map((b) => b.failcount)).toEqual([0, 1]);
    // The timeout is set anew before each event, and the report follows the event that ended the
    // shift.
    expect(world.transport.log).toEqual(['timeout 5', 'post attendantphoto', 'timeout 5', 'post attendantphoto', 'post page_time']);
    // One millisecond short and then the last one, which pins the delay at exactly 1750.
    await vi.advanceTimersByTimeAsync(1749);
    expect(world.navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.navigateRoot.mock.calls).toEqual([['/select_branch']]);
    fixture.destroy();
  });

  // Neither text, nor 0, nor a missing value works as a limit. Read as a number, '1' would end the
  // shift at the first of the three refusals.
  it.each([
    ['a limit stored as text', { max_login_attempts: '1' }],
    ['a limit of 0', { max_login_attempts: 0 }],
    ['no limit', {}],
  ])('with %s every refusal returns to the prompt and the shift stays open', async (_label, branch) => {
    const { world, page, fixture, takePhoto } = await open(seeded(branch));
    for (let n = 0; n < 3; n++) {
      world.transport.answer('attendantphoto', REFUSED);
      await takePhoto();
      expect(page['fail']).toBe(true);
      await vi.advanceTimersByTimeAsync(3750);
    }
    expect(world.transport.bodies('attendantphoto').map((b) => b.failcount)).toEqual([0, 1, 2]);
    // The record must be the very same text, so a refusal may not rewrite it either.
    expect(world.store.data.get('currentstart')).toBe(shiftRecord(SHIFT));
    expect(world.navigateRoot).not.toHaveBeenCalled();
    fixture.destroy();
  });

  it('a second tap while the face check runs starts nothing: one photo, one clock event, one ending', async () => {
    const { world, page, fixture } = await open(seeded({}));
    world.transport.answer('attendantphoto', ACCEPTED);
    world.transport.answer('page_time', SUCCESS);
    await Promise.all([page['takePicture'](), page['takePicture']()]);
    await settle();
    await vi.advanceTimersByTimeAsync(3750);
    expect(world.takePhoto).toHaveBeenCalledTimes(1);
    expect(world.transport.log).toEqual(['timeout 5', 'post attendantphoto', 'post page_time']);
    expect(world.navigateRoot.mock.calls).toEqual([['/select_branch']]);
    fixture.destroy();
  });

  it('after a cancelled camera the next tap takes a photo', async () => {
    const { world, page, fixture, takePhoto } = await open(seeded({}));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects a single time, so the second tap gets its photo; the one post counted below then
    // belongs to that tap alone.
    world.takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await takePhoto();
    expect(page['picturetaken']).toBe(false);
    world.transport.answer('attendantphoto', REFUSED);
    await takePhoto();
    expect(world.transport.bodies('attendantphoto')).toHaveLength(1);
    fixture.destroy();
  });

  describe('an answer that arrives after the page has gone', () => {
    it('navigates nowhere, yet still ends the shift that is still stored and sends its report', async () => {
      const { world, page, fixture, keys } = await open(seeded({}));
      const answer = holdEvent(world);
      // Not awaited yet: the tap cannot finish while its event is held, and awaiting it here would
      // hang the test.
      const checking = page['takePicture']();
      await settle();
      fixture.destroy();
      answer(ACCEPTED);
      await checking;
      await settle();
      // Longer than the 3750 and 1750 ms delays, so a navigation timer left running would have
      // fired by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect(world.navigateRoot).not.toHaveBeenCalled();
      expect(keys()).not.toContain('currentstart');
      expect(keys()).not.toContain('locationlog');
      // `main` is the seeded `maintime` of 600, `job` is 0 as no such counter was seeded, and the
      // log is sent as stored text.
      expect(world.transport.bodies('page_time')).toEqual([{ main: 600, job: 0, uniqueid: SHIFT, log: '[]' }]);
    });

    it('after a failed post queues the event but leaves a shift begun since alone', async () => {
      const { world, page, fixture } = await open(seeded({}));
      const answer = holdEvent(world);
      const checking = page['takePicture']();
      await settle();
      fixture.destroy();
      // Stands for a shift begun while the old event was still waiting, so the ending has to
      // compare identifiers before it clears anything.
      const later = shiftRecord('2026-12-28T09:00:00.000Z&501');
      await world.store.store.set('currentstart', later);
      answer(new Error('request failed: timeout'));
      await checking;
      await settle();
      await vi.advanceTimersByTimeAsync(5000);
      expect(world.navigateRoot).not.toHaveBeenCalled();
      const queued = JSON.parse(world.store.data.get('unsentlogoutevents') as string) as { body: { uniqueid: string } }[];
      // The queued event keeps the identifier of the shift it was made for, not that of the one
      // now stored.
      expect(queued.map((e) => e.body.uniqueid)).toEqual([SHIFT]);
      expect(world.store.data.get('currentstart')).toBe(later);
      // The held event is not in this record, so an empty list means that no page-time report went
      // out for the newer shift.
      expect(world.transport.posts.map((p) => p.action)).toEqual([]);
    });
  });

  describe('with writes the store refuses', () => {
    const OFFLINE = new Error('request failed: network');
    const EARLIER = 'RUFSTElFUg==';

    it.each([
      ['the page-time report, the event queued', OFFLINE, ['archived_pagetime']],
      ['every write, the event accepted', ACCEPTED, 'all'],
    ])('%s: told once, and the shift ends with the photo just taken', async (_label, answer, refused) => {
      const { world, page, fixture, takePhoto } = await open({ ...seeded({}), verify_out: EARLIER });
      world.transport.answer('attendantphoto', answer);
      world.transport.answer('page_time', OFFLINE);
      world.store.refuseWrites((key) => refused === 'all' || refused.includes(key));
      await takePhoto();
      await vi.advanceTimersByTimeAsync(3750);
      expect(world.notices).toEqual([NOT_SAVED]);
      expect(world.transport.bodies('attendantphoto').map((b) => b.photoData)).toEqual(['UEhPVE8=']);
      expect(page['verifyimg']).toBe('data:image/jpeg;base64,UEhPVE8=');
      expect(world.store.data.has('currentstart')).toBe(false);
      expect(world.navigateRoot.mock.calls).toEqual([['/select_branch']]);
      fixture.destroy();
    });

    it.each([
      ['a failed post', false],
      ['clock-ins still queued', true],
    ])('after %s, an event the phone cannot queue ends nothing: told once, the prompt back for another photo', async (_label, clockInsWait) => {
      const initial = { ...seeded({}), verify_out: EARLIER, ...(clockInsWait ? { unsentloginevents: '[{"action":"attendantphoto"}]' } : {}) };
      const { world, page, fixture, takePhoto, keys } = await open(initial);
      const before = keys();
      world.transport.answer('attendantphoto', OFFLINE, OFFLINE);
      world.store.refuseWrites(() => true);
      await takePhoto();
      await vi.advanceTimersByTimeAsync(3750);
      expect(world.notices).toEqual([NOT_SAVED]);
      expect(keys()).toEqual(before);
      expect(world.store.data.get('currentstart')).toBe(shiftRecord(SHIFT));
      expect(world.transport.posts.map((p) => p.action)).toEqual(clockInsWait ? [] : ['attendantphoto']);
      expect(world.navigateRoot).not.toHaveBeenCalled();
      expect([page['picturetaken'], page['loading']]).toEqual([false, false]);

      world.store.refuseWrites(() => false);
      world.transport.answer('page_time', SUCCESS);
      await takePhoto();
      expect(world.store.data.has('currentstart')).toBe(false);
      fixture.destroy();
    });
  });
});
