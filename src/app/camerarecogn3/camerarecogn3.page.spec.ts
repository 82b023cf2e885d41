/*
 * Runs the clock-in page against fake platform services and a fake clock, from the tap on the
 * photo button to the navigation. The tests hold the page to one clock event per face check, a
 * refusal count that rises with the next attempt, and a shift that starts even when its event can
 * be neither sent nor queued.
 */
import { TestBed } from '@angular/core/testing';
import { NOT_SAVED } from '../offline-queue/page-post';
import { createPage, createPageWorld, settle, useFakeClock } from '../testing/page-fakes';
import { Camerarecogn3Page } from './camerarecogn3.page';

const SITE = 'http://site.test/';
const REFUSED = '{"error":null,"body":false}';
const ACCEPTED = '{"error":null,"body":true}';

async function open() {
  const world = createPageWorld({ user: 501, site: SITE, currentbranch: JSON.stringify({ id: 11 }) });
  const fixture = createPage(Camerarecogn3Page, world);
  // Lets the store reads begun in `ngOnInit` finish, so the branch is known before a test taps.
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
    // Both calls start before either can finish, as a double tap would; awaiting the first would
    // not test the lock.
    await Promise.all([page['takePicture'](), page['takePicture']()]);
    await settle();
    await vi.advanceTimersByTimeAsync(3750);
    expect(world.takePhoto).toHaveBeenCalledTimes(1);
    expect(world.transport.log).toEqual(['timeout 5', 'post attendantphoto']);
    expect(world.store.data.has('unsentloginevents')).toBe(false);
    expect(world.navigateRoot.mock.calls).toEqual([['/main']]);
    fixture.destroy();
  });

  it('once a refusal has brought the prompt back, a tap makes the next attempt', async () => {
    const { world, page, fixture } = await open();
    world.transport.answer('attendantphoto', REFUSED, ACCEPTED);
    await page['takePicture']();
    // The prompt returns after 3750 ms and releases the tap lock; without this step the second
    // call would return at once and no second event would be posted.
    await vi.advanceTimersByTimeAsync(3750);
    await page['takePicture']();
    await settle();
    expect(world.transport.bodies('attendantphoto').map((b) => b.failcount)).toEqual([0, 1]);
    fixture.destroy();
  });

  it('a clock-in event that can be neither sent nor queued is told, and the shift starts all the same', async () => {
    const { world, page, fixture } = await open();
    world.transport.answer('attendantphoto', new Error('request failed: network'));
    // Writes to the queue's key alone fail, so `currentstart` can still be stored.
    world.store.refuseWrites((key) => key === 'unsentloginevents');
    await page['takePicture']();
    await settle();
    await vi.advanceTimersByTimeAsync(1750);
    expect(world.notices).toEqual([NOT_SAVED]);
    expect(world.store.data.has('currentstart')).toBe(true);
    expect(world.navigateRoot.mock.calls).toEqual([['/main']]);
    fixture.destroy();
  });
});
