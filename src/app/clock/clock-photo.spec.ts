import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Camerarecogn3Page } from '../camerarecogn3/camerarecogn3.page';
import { Camerarecogn4Page } from '../camerarecogn4/camerarecogn4.page';
import { createPage, createPageWorld, settle, useFakeClock } from '../testing/page-fakes';

const SHIFT = JSON.stringify({ time: '2026-12-28T07:00:00.000Z', branch: 11, attendantid: 501, logineventuniqueid: '2026-12-28T07:00:00.000Z&501' });
const EARLIER = 'RUFSTElFUg==';
const TAKEN = 'UEhPVE8=';
const ANSWERS = { accepted: '{"error":null,"body":true}', refused: '{"error":null,"body":false}', queued: new Error('request failed: network') };

interface ClockPage {
  takePicture(): Promise<void>;
  success: boolean;
  fail: boolean;
}

const clockIn = { page: Camerarecogn3Page, key: 'verify', queue: 'unsentloginevents' };
const clockOut = { page: Camerarecogn4Page, key: 'verify_out', queue: 'unsentlogoutevents' };

describe('a clock page whose face photo copy the store refuses', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['clock-in', 'accepted', clockIn],
    ['clock-in', 'refused', clockIn],
    ['clock-in', 'queued', clockIn],
    ['clock-out', 'accepted', clockOut],
    ['clock-out', 'refused', clockOut],
    ['clock-out', 'queued', clockOut],
  ] as const)('%s, the event %s: the photo taken is posted, the copy only logged, and the page\'s own outcome is all it shows',
    async (_label, outcome, clock) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const world = createPageWorld({
        user: 501, site: 'http://site.test/', currentbranch: JSON.stringify({ id: 11 }), currentstart: SHIFT, [clock.key]: EARLIER,
      });
      world.takePhoto.mockResolvedValue(TAKEN);
      world.transport.answer('attendantphoto', ANSWERS[outcome]);
      world.transport.answer('page_time', '{"error":null,"body":"Success"}');
      world.store.refuseWrites((key) => key === clock.key);
      const fixture = createPage(clock.page as Type<unknown>, world);
      await settle();
      const page = fixture.componentInstance as ClockPage;
      await page.takePicture();
      await settle();

      expect(world.transport.bodies('attendantphoto').map((b) => b.photoData)).toEqual([TAKEN]);
      expect(world.store.data.get(clock.key)).toBe(EARLIER);
      expect(log).toHaveBeenCalledWith(`face photo: not stored under ${clock.key}`, expect.anything());
      expect(world.notices).toEqual([]);
      expect([page.success, page.fail]).toEqual([outcome === 'accepted', outcome === 'refused']);
      expect(world.store.data.has(clock.queue)).toBe(outcome === 'queued');
      await vi.advanceTimersByTimeAsync(3750);
      expect(world.notices).toEqual([]);
      fixture.destroy();
    });
});
