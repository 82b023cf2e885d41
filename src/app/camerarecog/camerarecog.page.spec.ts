/*
 * Checks the face photo page against a fake world of camera, store, notices and navigation. A
 * photo must be stored before the check page opens, a failed camera or store leaves the earlier
 * photo and the page in place, and closing signs the user out.
 */
import { TestBed } from '@angular/core/testing';
import { NOT_SAVED } from '../offline-queue/page-post';
import { createPage, createPageWorld, settle } from '../testing/page-fakes';
import { CamerarecogPage } from './camerarecog.page';

/**
 * The earlier photo under "register" differs from the "TkVX" the camera gives, so a test can tell
 * whether it was replaced.
 */
const signedIn = {
  user: 502, usersectors: '[[12,"Café Nord"]]', register: 'T0xE', currentstart: '{"time":"x"}', currentbranch: '{"id":12}', site: 'http://site.test/',
};

describe('CamerarecogPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('takes a front-camera face photo, stores it bare under "register", then opens the check page', async () => {
    const world = createPageWorld(signedIn);
    world.takePhoto.mockResolvedValue('TkVX');
    const page = createPage(CamerarecogPage, world).componentInstance;
    await page['takePicture']();
    await settle();
    expect(world.takePhoto).toHaveBeenCalledExactlyOnceWith({ direction: 'front', quality: 40, width: 1200, height: 1200, correctOrientation: true });
    expect(await world.store.store.get('register')).toBe('TkVX');
    expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith('/verify5');
  });

  it('stays as it was when the camera fails, and a second press opens the camera again', async () => {
    const world = createPageWorld(signedIn);
    // Only the first call is rejected; the second press gets the fake's usual answer.
    world.takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = createPage(CamerarecogPage, world).componentInstance;
    await page['takePicture']();
    expect(log).toHaveBeenCalledWith('Camera issue:', 'User cancelled photos app');
    expect(world.navigateRoot).not.toHaveBeenCalled();
    expect(await world.store.store.get('register')).toBe('T0xE');
    // If the failure left the page blocked, the camera count would stay at 1.
    await page['takePicture']();
    expect(world.takePhoto).toHaveBeenCalledTimes(2);
    expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith('/verify5');
    log.mockRestore();
  });

  // Opening the check page after a failed write would compare the user with the old photo, so the
  // refusal must stop the navigation as well as raise the notice.
  it('a photo the store refuses is told and the check page does not open on the earlier one; the next press tries again', async () => {
    const world = createPageWorld(signedIn);
    world.takePhoto.mockResolvedValue('TkVX');
    world.store.refuseWrites((key) => key === 'register');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = createPage(CamerarecogPage, world).componentInstance;
    await page['takePicture']();
    expect(world.notices).toEqual([NOT_SAVED]);
    expect(world.navigateRoot).not.toHaveBeenCalled();
    expect(world.store.data.get('register')).toBe('T0xE');
    // The store accepts writes again, so the same page instance can finish on the next press.
    world.store.refuseWrites(() => false);
    await page['takePicture']();
    expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith('/verify5');
    vi.restoreAllMocks();
  });

  it('the close button removes exactly the two sign-in keys and returns to the sign-in page', async () => {
    const world = createPageWorld(signedIn);
    createPage(CamerarecogPage, world).componentInstance['cancel1']();
    await settle();
    // The remaining keys stand in the order of `signedIn`, without "user" and "usersectors"; the
    // photo, the started shift and the site address survive.
    expect([...world.store.data.keys()]).toEqual(['register', 'currentstart', 'currentbranch', 'site']);
    expect(world.navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
  });
});
