/*
 * Exercises the continue tap of the security checklist: when the two posts go out, when clock-out
 * opens, and what the attendant is told if a record cannot be kept. The tests get a page with a
 * ticked item from `open`, tap through the returned `continue`, and then answer or fail entries of
 * `posts` by index. The duty list is posted first, so `posts[0]` is the duty list and `posts[1]`
 * the security checklist. `settle` between the steps lets pending promises run before the next tap
 * or expectation.
 */
import { TestBed } from '@angular/core/testing';
import { NOT_SAVED } from '../offline-queue/page-post';
import { SHIFT_START, checklistShift, openChecklistPage } from '../checklist/checklist-page.testkit';
import { settle, useFakeClock } from '../testing/page-fakes';
import { SecurityChecklistPage } from './security-checklist.page';

/**
 * Kept as JSON text because the page's storage holds the duty list that way. Its action is the
 * same as the security checklist's, so the tests tell the two posts apart by position.
 */
const DUTYLIST = JSON.stringify({ action: 'wo_checklist_submit', body: { data: { selecteditems: [11], checklisttype: 1, time: 't' } } });

/**
 * The order matters: the sector data is answered and settled first, since `cl[0]` must exist
 * before its item can be ticked. The tick lets a continue pass the mandatory check; `extra` adds
 * or overrides stored keys.
 */
async function open(extra: Record<string, unknown> = {}) {
  const opened = openChecklistPage(SecurityChecklistPage, checklistShift({ dutylist: DUTYLIST, ...extra }));
  opened.answerSectorData();
  await settle();
  opened.page.ionViewWillEnter();
  opened.page.cl[0].checklistitems[0].isItemChecked = true;
  return { ...opened, continue: () => opened.page['log_in']() };
}

/**
 * Compared with the whole `mock.calls` list, so a match also proves that clock-out was opened
 * exactly once.
 */
const CLOCK_OUT = ['/camerarecogn4', { state: { time: SHIFT_START } }];

describe('SecurityChecklistPage', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('a second tap while the posts are under way sends nothing more; once shown again, a tap sends both again', async () => {
    const { page, posts, nav, continue: next } = await open();
    void next();
    await settle();
    void next();
    await settle();
    expect(posts.map((p) => p.message)).toEqual([JSON.parse(DUTYLIST), expect.objectContaining({ action: 'wo_checklist_submit' })]);
    // The duty list stays unanswered here, so the navigation expected next depends on the security
    // post alone.
    posts[1].answer();
    await settle();
    expect(nav.navigateForward.mock.calls).toEqual([CLOCK_OUT]);
    // Both the posting and the navigation are over by now, yet the tap must stay blocked: the
    // count remains 2 until the page is entered again.
    void next();
    await settle();
    expect(posts).toHaveLength(2);

    // Back from clock-out.
    page.ionViewWillEnter();
    void next();
    await settle();
    expect(posts).toHaveLength(4);
    page.ngOnDestroy();
  });

  // Entering the page normally allows a new continue. While posts are still running it must not,
  // or this second tap would raise the count from 2 to 4 and push clock-out twice.
  it('a visit to another page while the posts run does not re-arm it: the tap after it sends and opens nothing more', async () => {
    const { page, posts, nav, continue: next } = await open();
    void next();
    await settle();
    // Status from the side menu, and back.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    void next();
    await settle();
    expect(posts).toHaveLength(2);
    posts[1].answer();
    await settle();
    expect(nav.navigateForward.mock.calls).toEqual([CLOCK_OUT]);
    page.ngOnDestroy();
  });

  it('a clock-out that did not open lets the next tap send both again', async () => {
    const { page, posts, nav, continue: next } = await open();
    // Only the first navigation resolves to false; that result has to release the tap without the
    // page being entered again.
    nav.navigateForward.mockResolvedValueOnce(false);
    void next();
    await settle();
    posts[1].answer();
    await settle();
    void next();
    await settle();
    expect(posts).toHaveLength(4);
    page.ngOnDestroy();
  });

  it('opens clock-out once the security post has failed, without waiting for the duty list', async () => {
    const { page, posts, nav, data, continue: next } = await open();
    void next();
    await settle();
    posts[1].fail();
    await settle();
    expect(nav.navigateForward.mock.calls).toEqual([CLOCK_OUT]);
    expect(JSON.parse(data.get('unsentsecuritylist') as string)).toEqual([posts[1].message]);
    // The duty list's post is still open, neither answered nor failed, so nothing has been queued
    // for it.
    expect(data.get('unsentdutylist')).toBeUndefined();
    page.ngOnDestroy();
  });

  it('at a demo branch opens clock-out once, also on a second quick tap, and sends nothing', async () => {
    const { page, posts, nav, continue: next } = await open({ demobranch: true });
    // The first tap is deliberately not awaited, so the second one arrives while it is still under
    // way.
    void next();
    await next();
    expect(posts).toEqual([]);
    expect(nav.navigateForward.mock.calls).toEqual([CLOCK_OUT]);
    page.ngOnDestroy();
  });

  it('opens nothing when the page has gone before the security post settled', async () => {
    const { page, posts, nav, continue: next } = await open();
    void next();
    await settle();
    page.ngOnDestroy();
    posts[1].answer();
    await settle();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a refused continue sends nothing and checks the scroll hint again', async () => {
    const { page, posts, continue: next } = await open();
    // Undoes the tick made by `open`, so the mandatory check refuses the continue.
    page.cl[0].checklistitems[0].isItemChecked = false;
    const check = vi.spyOn(page['hint'], 'checkSoon');
    await next();
    expect(page.error).toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
    expect(posts).toEqual([]);
    page.ngOnDestroy();
  });

  it('tells of a checklist that could be neither sent nor queued, and opens clock-out all the same', async () => {
    const { page, posts, nav, overlays, refuseWrites, continue: next } = await open();
    // The predicate picks the keys whose writes fail. Refusing just the security queue makes the
    // failed post below impossible to keep.
    refuseWrites((key) => key === 'unsentsecuritylist');
    void next();
    await settle();
    posts[1].fail();
    await settle();
    expect(overlays.showMiddleToast.mock.calls).toEqual([[NOT_SAVED]]);
    expect(nav.navigateForward.mock.calls).toEqual([CLOCK_OUT]);
    page.ngOnDestroy();
  });

  it('tells once for the continue when neither the duty list nor this checklist could be kept; the next continue tells again', async () => {
    const { page, posts, overlays, refuseWrites, continue: next } = await open();
    refuseWrites(() => true);
    void next();
    await settle();
    // Both posts fail within one continue, and both queue writes are refused. The two share one
    // once-per-tap notice, so a single toast is expected.
    posts[1].fail();
    posts[0].fail();
    await settle();
    expect(overlays.showMiddleToast.mock.calls).toEqual([[NOT_SAVED]]);

    // Back from clock-out.
    page.ionViewWillEnter();
    void next();
    await settle();
    // `posts` keeps growing across taps, so the second continue's pair sits at 2 and 3.
    posts[2].fail();
    posts[3].fail();
    await settle();
    expect(overlays.showMiddleToast.mock.calls).toEqual([[NOT_SAVED], [NOT_SAVED]]);
    page.ngOnDestroy();
  });
});
