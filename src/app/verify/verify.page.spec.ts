/*
 * Runs VerifyPage over faked services and a faked clock, and follows a password reset through its
 * two posts: the face check made on opening, and the new password sent once that is accepted. The
 * open helper scripts the first answer and waits until it is handled; accepted goes on from there
 * with both password fields filled. An answer has to be scripted before the call that uses it,
 * because the transport fake rejects a post for which none is waiting.
 */
import { TestBed } from '@angular/core/testing';
import { createPage, createPageWorld, settle, useFakeClock } from '../testing/page-fakes';
import { sha1Hex } from '../platform/crypto';
import { VerifyPage } from './verify.page';

/**
 * The store contents a face check starts from. Tests spread it and override one key, so each case
 * differs from a good start by a single value.
 */
const ready = {
  resetpassword: 'RkFDRQ==', tempattendantid: 501, site: 'http://site.test/',
  lastlocation: '{"latitude":52.37022,"longitude":4.89517}',
};
/**
 * The number in message is the request id that the second post has to send back.
 */
const ACCEPTED = '{"error":null,"body":{"suceed":true,"message":9001}}';

async function open(initial: Record<string, unknown>, faceAnswer?: string | Error) {
  const world = createPageWorld(initial);
  if (faceAnswer !== undefined) world.transport.answer('attendant_reset_password_image', faceAnswer);
  const fixture = createPage(VerifyPage, world);
  // settle waits on setImmediate, which the fake clock leaves real, so the page's start-up
  // promises have run before a test looks at it.
  await settle();
  return { world, fixture, page: fixture.componentInstance };
}

describe('VerifyPage', () => {
  // The fixed time makes the posted "time" field predictable.
  beforeEach(() => useFakeClock(new Date('2026-12-28T09:30:00.000Z')));
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the face check', () => {
    it('posts photo, attendant id, time and the stored location, in that order', async () => {
      const { world, page } = await open(ready, ACCEPTED);
      // The raw text is compared, so field order and types count: 501 stays a number, and the
      // stored JSON position becomes "lat:52.37022, lng:4.89517".
      expect(world.transport.posts.map((p) => [p.site, p.path, p.raw])).toEqual([[
        'http://site.test/', 'md/v2',
        '{"action":"attendant_reset_password_image","body":{"photoData":"RkFDRQ==","attendantid":501,' +
          '"time":"2026-12-28T09:30:00.000Z","location":"lat:52.37022, lng:4.89517"}}',
      ]]);
      // The time-out is global to every sender, so the face check must not change it.
      expect(world.transport.log).not.toContainEqual(expect.stringMatching(/^timeout/));
      expect(page['block']).toBe('accepted');
    });

    // A missing or unusable position does not stop the check: the post still goes out. In the last
    // row one coordinate of the wrong type is enough to drop both.
    it.each([
      ['nothing stored', undefined],
      ['a text that is not JSON', 'lat:1'],
      ['no numbers', '{"latitude":"52.3","longitude":4.8}'],
    ])('sends location null with %s under lastlocation', async (_label, lastlocation) => {
      const { world } = await open({ ...ready, lastlocation }, ACCEPTED);
      expect(world.transport.bodies('attendant_reset_password_image')[0].location).toBeNull();
    });

    // Only the JSON value true under suceed is an acceptance; the text "true" is refused just like
    // false, and a failed request ends in the same way.
    it.each([
      ['suceed "true"', '{"body":{"suceed":"true","message":9001}}'],
      ['suceed false', '{"body":{"suceed":false,"message":"Face not recognised"}}'],
      ['body true', '{"body":true}'],
      ['no body', '{"error":null}'],
      ['an answer that is not JSON', 'Service Unavailable'],
      ['a rejected request', new Error('request failed: network')],
    ])('%s: "Unable to verify face." then the sign-in page after 3750 ms', async (_label, answer) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { world, page } = await open(ready, answer);
      expect(page['block']).toBe('refused');
      // The steps of 3749 and 1 ms pin the delay from both sides: no navigation just before 3750
      // ms, exactly one at it.
      await vi.advanceTimersByTimeAsync(3749);
      expect(world.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
    });

    // The clock is not advanced here, so the return has to happen without the delay of a refused
    // check.
    it.each([
      ['no photo', { ...ready, resetpassword: undefined }],
      ['no attendant id', { ...ready, tempattendantid: undefined }],
    ])('with %s stored, returns to the sign-in page at once and posts nothing', async (_label, initial) => {
      const { world } = await open(initial);
      expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
      expect(world.transport.posts).toEqual([]);
    });

    it('a refused check does not navigate once the page is destroyed', async () => {
      const { world, fixture } = await open(ready, '{"body":{"suceed":false}}');
      // The page goes away while its 3750 ms return is pending; advancing 5000 ms would reveal a
      // timer left running.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(5000);
      expect(world.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('the new password', () => {
    // message is pasted into the JSON as it stands, so the caller picks the type: 9001 gives a
    // number, "R-77" with its quotes a text.
    async function accepted(message = '9001') {
      const opened = await open(ready, `{"body":{"suceed":true,"message":${message}}}`);
      const { page } = opened;
      page['password'] = 'Anna-new-1';
      page['confirmation'] = 'Anna-new-1';
      return opened;
    }

    it.each([
      ['a number', '9001', 9001],
      ['a text', '"R-77"', 'R-77'],
    ])('sends the request id (%s) with its type, the attendant id and the new password text', async (_label, message, requestid) => {
      const { world, page } = await accepted(message);
      world.transport.answer('attendant_reset_password', '{"body":true}');
      await page['resetpassword']();
      const [body] = world.transport.bodies('attendant_reset_password');
      // Object.keys follows the order in the posted JSON, so this pins the field order too.
      expect(Object.keys(body)).toEqual(['requestid', 'attendantid', 'hash']);
      expect(body.requestid).toBe(requestid);
      expect(body.attendantid).toBe(501);
      expect(body.hash).toMatch(/^sha1\$[0-9a-f]{4}3\$[0-9a-f]{40}$/);
      // The salt is random, so the expected digest is computed from the salt found in the posted
      // text.
      const [, salt, digest] = body.hash.split('$');
      expect(digest).toBe(await sha1Hex(salt + 'Anna-new-1'));
    });

    // Here the body itself has to be the JSON value true; the text "true" counts as a failure.
    it.each([
      ['body true', '{"body":true}', 'changed'],
      ['body "true"', '{"body":"true"}', 'failed'],
      ['an answer that is not JSON', 'oops', 'failed'],
      ['a rejected request', new Error('request failed: status 500'), 'failed'],
    ])('%s: closes the overlay, shows the result and returns to sign-in after 1750 ms', async (_label, answer, result) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { world, page } = await accepted();
      world.transport.answer('attendant_reset_password', answer);
      await page['resetpassword']();
      await settle();
      // The loading fake does not act on duration, so dismissed: true means the page closed the
      // overlay itself.
      expect(world.loading.overlays).toEqual([{ message: 'Changing Password..', duration: 7000, spinner: 'bubbles', dismissed: true }]);
      expect(page['started']).toBe(true);
      expect(page['result']).toBe(result);
      await vi.advanceTimersByTimeAsync(1749);
      expect(world.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
    });

    it('an invalid entry shows its error and sends nothing; the form can be sent again', async () => {
      const { world, page } = await accepted();
      page['confirmation'] = 'Anna-new-2';
      await page['resetpassword']();
      expect(page['eror1']).toBe('Passwords do not match');
      // The form must not stay marked as started after an invalid entry, or the second attempt
      // below could not be sent.
      expect(page['started']).toBe(false);
      expect(world.transport.bodies('attendant_reset_password')).toEqual([]);
      page['confirmation'] = 'Anna-new-1';
      world.transport.answer('attendant_reset_password', '{"body":true}');
      await page['resetpassword']();
      expect(world.transport.bodies('attendant_reset_password')).toHaveLength(1);
    });

    it('writes nothing of the password to the console or the store', async () => {
      const log = vi.spyOn(console, 'log');
      const { world, page } = await accepted();
      world.transport.answer('attendant_reset_password', new Error('request failed: timeout'));
      // Copied, so that a later write to the store cannot alter the value it is compared with.
      const before = new Map(world.store.data);
      await page['resetpassword']();
      await settle();
      const [body] = world.transport.bodies('attendant_reset_password');
      const logged = JSON.stringify(log.mock.calls);
      // The hash text and the salt inside it must stay out of the log as well, not only the typed
      // password.
      for (const secret of ['Anna-new-1', body.hash, body.hash.split('$')[1]]) expect(logged).not.toContain(secret);
      expect(world.store.data).toEqual(before);
      // The typed password is dropped from the page even though the request failed.
      expect(page['password']).toBeUndefined();
    });
  });
});
