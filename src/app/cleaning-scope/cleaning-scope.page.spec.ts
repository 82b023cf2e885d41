import { TestBed } from '@angular/core/testing';
import { SHIFT_ID, SHIFT_START, checklistShift, openChecklistPage } from '../checklist/checklist-page.testkit';
import { NOT_SAVED } from '../offline-queue/page-post';
import { settle, useFakeClock } from '../testing/page-fakes';
import { CleaningScopePage } from './cleaning-scope.page';

const NOW = new Date('2026-12-28T09:30:00.000Z');

/** How the attendant taps "CONTINUE TO PERIODICAL WORKS". */
type Continue = () => Promise<void>;

function open(initial: Record<string, unknown>, time?: Date) {
  const opened = openChecklistPage(CleaningScopePage, initial, time);
  // Bracket access reaches the protected `log_in`, and the arrow function keeps the page as `this`
  // when a test destructures `continue`.
  return { ...opened, continue: () => opened.page['log_in']() };
}

describe('CleaningScopePage', () => {
  beforeEach(() => useFakeClock(NOW));
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('does nothing on continue until the checklist is built, then holds to its mandatory items', async () => {
    const { page, data, nav, loading, answerSectorData, continue: next } = open(checklistShift());
    await settle();
    // The sector read is still held back, so `ready` is false. Without that guard the empty
    // checklist would pass the check and be stored.
    next();
    expect(data.get('dutylist')).toBeUndefined();
    expect(nav.navigateForward).not.toHaveBeenCalled();

    answerSectorData();
    await settle();
    expect(loading.overlays).toEqual([{ message: 'Loading', duration: 5000, spinner: 'bubbles', dismissed: true }]);
    next();
    expect(page.error).toBe(true);
    expect(nav.navigateForward).not.toHaveBeenCalled();

    // Ticks the model directly. The next check overwrites both `error` and `selecteditems`, so the
    // earlier failure does not linger.
    page.cl[0].checklistitems[0].isItemChecked = true;
    next();
    await settle();
    // Compared as text, so the order of the record's keys counts as well as their values.
    expect(data.get('dutylist')).toBe(JSON.stringify({
      action: 'wo_checklist_submit', body: { data: { uniqueid: SHIFT_ID, selecteditems: [11], checklisttype: 1, time: NOW.toISOString() } },
    }));
    expect(data.get('currentpage')).toBe('3');
    // The shift record's start wins over the navigation state's.
    expect(nav.navigateForward.mock.calls).toEqual([['/periodical-works', { state: { time: SHIFT_START } }]]);
    page.ngOnDestroy();
  });

  it.each([
    ['no branch record', { currentbranch: undefined }],
    ['no sector data for the branch', { sector_11: undefined }],
  ])('with %s it shows no checklist and continues with an empty selection', async (_name, missing) => {
    const { page, data, loading, answerSectorData, continue: next } = open(checklistShift(missing));
    answerSectorData();
    await settle();
    expect(page.cl).toEqual([]);
    // The overlay is left to close by itself.
    expect(loading.overlays.map((o) => o.dismissed)).toEqual([false]);
    // Both cases end the set-up with `cl` empty, so the page is ready and no mandatory item can
    // hold it back.
    next();
    await settle();
    expect(JSON.parse(data.get('dutylist') as string).body.data.selecteditems).toEqual([]);
    page.ngOnDestroy();
  });

  it('without a shift record leaves out the shift identifier and passes on the navigation state', async () => {
    // One hour before `SHIFT_START`, so the assertion can tell which of the two sources the time
    // came from.
    const before = new Date('2026-12-28T06:00:00.000Z');
    const { page, data, nav, answerSectorData, continue: next } = open(checklistShift({ currentstart: undefined, sector_11: undefined }), before);
    answerSectorData();
    await settle();
    next();
    await settle();
    // `JSON.stringify` drops undefined values, so an unknown identifier leaves no `uniqueid` key
    // in the stored text.
    expect(JSON.parse(data.get('dutylist') as string).body.data).toEqual({ selecteditems: [], checklisttype: 1, time: NOW.toISOString() });
    expect(nav.navigateForward.mock.calls).toEqual([['/periodical-works', { state: { time: before } }]]);
    page.ngOnDestroy();
  });

  it.each([
    ['one tap, an earlier continue\'s record stored', { dutylist: '{"earlier":"continue"}' }, (next: Continue) => next()],
    ['two taps at once, no record stored', {}, (next: Continue) => Promise.all([next(), next()])],
    // Periodical works has been pushed and starts its transition; this page has not been left yet.
    ['a second tap once the first continue has settled', {}, async (next: Continue) => {
      await next();
      await next();
    }],
  ])('a duty list the phone refuses is told and the road goes on (%s): one write, no record left to send', async (_label, earlier, tapping) => {
    const { page, data, nav, overlays, answerSectorData, refuseWrites, continue: next } = open(checklistShift({ sector_11: undefined, ...earlier }));
    answerSectorData();
    await settle();
    const writes: string[] = [];
    refuseWrites((key) => (writes.push(key), key === 'dutylist'));
    await tapping(next);
    await settle();
    expect(writes.filter((key) => key === 'dutylist')).toHaveLength(1);
    expect(overlays.showMiddleToast.mock.calls).toEqual([[NOT_SAVED]]);
    expect(data.has('dutylist')).toBe(false);
    expect(nav.navigateForward.mock.calls).toEqual([['/periodical-works', { state: { time: SHIFT_START } }]]);
    page.ngOnDestroy();
  });

  it('taps until the page has been left store one record and open periodical works once; back on the page, a continue goes on again', async () => {
    const { page, data, nav, answerSectorData, continue: next } = open(checklistShift({ sector_11: undefined }));
    let opened!: (done: boolean) => void;
    nav.navigateForward.mockImplementationOnce(() => new Promise((resolve) => (opened = resolve)));
    answerSectorData();
    await settle();
    const first = next();
    // The side menu's "Status" and back while the record is being written: still the same continue.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await next();
    await settle();
    await next(); // while periodical works is opening
    expect(data.has('dutylist')).toBe(true);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    opened(true);
    await first;
    await next(); // periodical works in its transition, this page not yet left
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);

    page.ionViewWillLeave();
    page.ionViewWillEnter();
    nav.navigateForward.mockResolvedValueOnce(false);
    await next();
    expect(nav.navigateForward).toHaveBeenCalledTimes(2);
    // That push opened nothing: the attendant is still here, and the next continue tries again.
    await next();
    expect(nav.navigateForward).toHaveBeenCalledTimes(3);
    page.ngOnDestroy();
  });

  it('its back control opens the menu as the new root and leaves the stored record', async () => {
    const { page, data, nav } = open(checklistShift({ dutylist: '{"kept":true}' }));
    // The sector data is never answered in this test: going back does not depend on `ready`.
    page['back']();
    await settle();
    expect(nav.navigateRoot.mock.calls).toEqual([['/main']]);
    expect(data.get('dutylist')).toBe('{"kept":true}');
    page.ngOnDestroy();
  });
});
