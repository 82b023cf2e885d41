/*
 * Runs the face registration page against a memory store, a scripted transport and a fake clock. A
 * shared helper opens the page and lets its start-up work settle, so the tests begin with the post
 * already answered or the page already turned away. They pin the exact request, the outcome shown
 * for each kind of answer, the delay before navigation and what must not happen when stored data
 * is missing or the page is gone.
 */
import { TestBed } from '@angular/core/testing';
import { createPage, createPageWorld, settle, useFakeClock } from '../testing/page-fakes';
import { Verify5Page } from './verify5.page';

const signedIn = { register: 'UEhPVE8=', user: 502, site: 'http://site.test/' };

/**
 * The answers are scripted before the page is created, because it posts by itself on
 * initialisation.
 */
async function open(initial: Record<string, unknown>, ...answers: Array<string | Error>) {
  const world = createPageWorld(initial);
  world.transport.answer('attendantphoto_register', ...answers);
  const fixture = createPage(Verify5Page, world);
  await settle();
  return { world, fixture, page: fixture.componentInstance };
}

describe('Verify5Page', () => {
  beforeEach(() => useFakeClock());
  // The page is torn down while the fake clock is still in place; real timers come back last.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('posts exactly the stored photo and attendant id, with the 8-second time-out set first', async () => {
    const { world } = await open(signedIn, '{"error":null,"body":true}');
    // The log holds both calls in order, so setting the time-out after the post would fail here.
    expect(world.transport.log).toEqual(['timeout 8', 'post attendantphoto_register']);
    expect(world.transport.posts).toEqual([{
      site: 'http://site.test/', path: 'md/v2', action: 'attendantphoto_register',
      raw: '{"action":"attendantphoto_register","body":{"photoData":"UEhPVE8=","attendantid":502}}',
    }]);
  });

  // Only the boolean true counts as registered; look-alikes such as "true", 1 or an object fail
  // just as a rejected request does.
  it.each([
    ['body true', '{"error":null,"body":true}', 'registered', '/select_branch'],
    ['body "true"', '{"body":"true"}', 'failed', '/'],
    ['body 1', '{"body":1}', 'failed', '/'],
    ['body an object', '{"body":{"suceed":true}}', 'failed', '/'],
    ['no body', '{"error":null}', 'failed', '/'],
    ['an answer that is not JSON', '<html>Bad gateway</html>', 'failed', '/'],
    ['a rejected request', new Error('request failed: timeout'), 'failed', '/'],
  ])('%s: shows the outcome, then navigates 3750 ms later', async (_label, answer, block, path) => {
    const { world, page } = await open(signedIn, answer);
    // Bracket access reaches the protected member, which TypeScript refuses with a dot.
    expect(page['block']).toBe(block);
    // 3749 ms and then 1 ms more pin the delay from both sides: too early fails the first check,
    // too late the second.
    await vi.advanceTimersByTimeAsync(3749);
    expect(world.navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith(path);
  });

  // No clock is advanced in this case, so a delayed return would fail it.
  it.each([
    ['no photo', { user: 502, site: 'http://site.test/' }],
    ['an empty photo', { ...signedIn, register: '' }],
    ['no attendant', { register: 'UEhPVE8=', site: 'http://site.test/' }],
    ['an empty attendant id', { ...signedIn, user: '' }],
  ])('with %s stored, returns to the sign-in page at once and posts nothing', async (_label, initial) => {
    const { world } = await open(initial);
    expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
    expect(world.transport.posts).toEqual([]);
  });

  it('keeps the photo and changes nothing in the store on success', async () => {
    const { world } = await open({ ...signedIn, attendants: '[[502,"b@x","h","B","O",0]]' }, '{"body":true}');
    expect(Object.fromEntries(world.store.data)).toEqual({
      register: 'UEhPVE8=', user: 502, site: 'http://site.test/', attendants: '[[502,"b@x","h","B","O",0]]',
    });
  });

  it('does not navigate once the page has been destroyed', async () => {
    const { world, fixture } = await open(signedIn, '{"body":true}');
    fixture.destroy();
    // 5000 ms is well past the 3750 ms delay, so a timer that outlived the page would have fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.navigateRoot).not.toHaveBeenCalled();
  });
});
