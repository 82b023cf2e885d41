/*
 * Drives the registration and password reset photo pages through a leave that falls while the
 * photo's store write is still pending. The engine's write is held, the page is left, and only
 * then does the write settle, so the rest of `takePicture` runs for a visit that is over. One
 * suite ends there and expects no check page, notice or post; the other enters the same page again
 * and expects only a photo taken after the return to count.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CamerarecogPage } from '../camerarecog/camerarecog.page';
import { Camerarecogn2Page } from '../camerarecogn2/camerarecogn2.page';
import { createPage, createPageWorld, PageWorld, settle } from '../testing/page-fakes';

/**
 * What the tests call on either page; `ionViewWillEnter` is optional, so a page without it can be
 * driven the same way.
 */
interface FacePhotoPage {
  takePicture(): Promise<void>;
  cancel1(): void;
  ionViewWillLeave(): void;
  ionViewWillEnter?(): void;
}

/** Ways the attendant leaves while the photo is being written; the close button is the one that navigates. */
const leaving: Record<string, (fixture: ComponentFixture<FacePhotoPage>) => void> = {
  'the close button': (fixture) => fixture.componentInstance.cancel1(),
  'a navigation away': (fixture) => fixture.componentInstance.ionViewWillLeave(),
  'the page destroyed': (fixture) => fixture.destroy(),
};

/** Holds the engine's first write of `key` until the returned settle: stored, or refused as a full phone does. */
function holdWrite(world: PageWorld, key: string): (outcome: 'stored' | 'refused') => void {
  // Bound before the spy takes its place, so the mock can reach the real write without calling
  // itself.
  const set = world.store.backend.set.bind(world.store.backend);
  // A Promise runs its executor at once, so `release` is assigned before it is returned, which the
  // compiler can't see.
  let release!: (outcome: 'stored' | 'refused') => void;
  const released = new Promise<'stored' | 'refused'>((resolve) => (release = resolve));
  let held = false;
  vi.spyOn(world.store.backend, 'set').mockImplementation(async (written, value) => {
    // Other keys, and later writes of `key`, go straight through; a second photo in the same test
    // needs no release.
    if (written !== key || held) return set(written, value);
    held = true;
    if ((await released) === 'refused') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return set(written, value);
  });
  return release;
}

describe('a face photo page left while its photo is being written', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it.each([
    ['registration', 'the close button', 'stored', CamerarecogPage, 'register'],
    ['registration', 'a navigation away', 'refused', CamerarecogPage, 'register'],
    ['registration', 'the page destroyed', 'stored', CamerarecogPage, 'register'],
    ['password reset', 'the close button', 'refused', Camerarecogn2Page, 'resetpassword'],
    ['password reset', 'a navigation away', 'stored', Camerarecogn2Page, 'resetpassword'],
    ['password reset', 'the page destroyed', 'refused', Camerarecogn2Page, 'resetpassword'],
  ] as const)('%s, left by %s, the photo %s: no check page opens, nothing is posted or told', async (_label, leave, outcome, page, key) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const world = createPageWorld({ user: 502, site: 'http://site.test/', tempattendantid: 502 });
    const settleWrite = holdWrite(world, key);
    const fixture = createPage(page as Type<unknown>, world) as ComponentFixture<FacePhotoPage>;
    await settle();
    // Not awaited yet: the write stays held until `settleWrite`, so waiting here could hang the
    // test. The settle after it lets the page reach the write before it is left.
    const taking = fixture.componentInstance.takePicture();
    await settle();
    leaving[leave](fixture);
    settleWrite(outcome);
    await taking;
    await settle();
    // The close button navigates by itself, so exactly one call to '/' is expected there; a check
    // page opened as well would add a second entry and fail. The other two ways expect an empty
    // list.
    expect(world.navigateRoot.mock.calls).toEqual(leave === 'the close button' ? [['/']] : []);
    expect(world.notices).toEqual([]);
    expect(world.transport.posts).toEqual([]);
  });
});

/** As Ionic does around a page pushed over this one (the side menu's "Status") and popped again. */
function leaveAndComeBack(fixture: ComponentFixture<FacePhotoPage>): void {
  // The component lives on between the two calls, so whatever the leave set on it stays unless
  // entering clears it.
  fixture.componentInstance.ionViewWillLeave();
  fixture.componentInstance.ionViewWillEnter?.();
}

describe.each([
  ['registration', CamerarecogPage, 'register', '/verify5'],
  ['password reset', Camerarecogn2Page, 'resetpassword', '/verify'],
] as const)('the %s photo page entered again after a leave', (_label, page, key, checkPage) => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  function open(world: PageWorld): ComponentFixture<FacePhotoPage> {
    return createPage(page as Type<unknown>, world) as ComponentFixture<FacePhotoPage>;
  }

  it('checks a photo taken after the return as on a first visit: the check page opens once', async () => {
    const world = createPageWorld({ user: 502, site: 'http://site.test/', tempattendantid: 502 });
    const fixture = open(world);
    await settle();
    leaveAndComeBack(fixture);
    // A page that still took itself for left after the return would open nothing here.
    await fixture.componentInstance.takePicture();
    await settle();
    expect(world.navigateRoot.mock.calls).toEqual([[checkPage]]);
    expect(world.notices).toEqual([]);
  });

  it.each(['stored', 'refused'] as const)(
    'a photo whose write settles (%s) only after the return opens nothing and tells nothing; the next photo opens the check page once',
    async (outcome) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const world = createPageWorld({ user: 502, site: 'http://site.test/', tempattendantid: 502 });
      const settleWrite = holdWrite(world, key);
      const fixture = open(world);
      await settle();
      const earlier = fixture.componentInstance.takePicture();
      await settle();
      // The return comes before the write settles, so asking only whether the page is showing now
      // would let the earlier photo through; its result has to be tied to the visit it was taken
      // in.
      leaveAndComeBack(fixture);
      settleWrite(outcome);
      await earlier;
      await settle();
      expect(world.navigateRoot).not.toHaveBeenCalled();
      expect(world.notices).toEqual([]);

      // The calls add up over the whole test, so a single entry at the end shows that the new
      // photo opened the check page and the earlier one still added nothing.
      await fixture.componentInstance.takePicture();
      await settle();
      expect(world.navigateRoot.mock.calls).toEqual([[checkPage]]);
    },
  );
});
