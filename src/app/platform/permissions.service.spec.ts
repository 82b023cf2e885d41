/*
 * Checks how the high-accuracy request ends on each path: granted, refused, not possible, plugin
 * missing, or not on Android. The fake installer sets both the global plugin and the reported
 * platform, and returns a list that fills as requests are made. Both globals are undone after each
 * test, so a test that installs nothing really has no plugin.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { HighAccuracyRefused } from './location-accuracy';
import { installLocationAccuracyFake, removeLocationAccuracyFake } from './location-accuracy.mock';
import { PermissionsService } from './permissions.service';

describe('PermissionsService.requestHighAccuracy', () => {
  afterEach(() => { vi.restoreAllMocks(); removeLocationAccuracyFake(); });

  const agreed = { granted: { code: 1, message: 'User agreed to make requested location settings changes.' } };
  const disagreed = { refused: { code: 4, message: 'User chose not to make required location settings changes.' } };

  it('on Android asks the plugin for the high-accuracy priority and resolves once it is granted', async () => {
    const requests = installLocationAccuracyFake(true, agreed);
    await expect(TestBed.inject(PermissionsService).requestHighAccuracy()).resolves.toBe(true);
    expect(requests).toEqual([3]);
  });

  it('rejects with the plugin\'s code and message when the user refuses', async () => {
    installLocationAccuracyFake(true, disagreed);
    const refusal = TestBed.inject(PermissionsService).requestHighAccuracy();
    await expect(refusal).rejects.toBeInstanceOf(HighAccuracyRefused);
    await expect(refusal).rejects.toMatchObject({ code: 4, message: expect.stringContaining('chose not to make') });
  });

  it('makes no request when the plugin says none can be made', async () => {
    // The `agreed` answer is never delivered: `canRequest` replies 0, so the code returns false
    // before calling `request`.
    const requests = installLocationAccuracyFake(false, agreed);
    await expect(TestBed.inject(PermissionsService).requestHighAccuracy()).resolves.toBe(false);
    expect(requests).toEqual([]);
  });

  it('fails, not succeeds, on Android when the plugin is missing', async () => {
    // Only the platform is faked here, so the plugin lookup yields undefined and the method throws
    // instead of returning false.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    await expect(TestBed.inject(PermissionsService).requestHighAccuracy()).rejects.toThrow(/not installed/);
  });

  it('is a recorded no-op in a browser, even with the plugin present', async () => {
    const requests = installLocationAccuracyFake(true, agreed);
    // Must follow the install, which sets the platform to Android; the later return value wins.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('web');
    const permissions = TestBed.inject(PermissionsService);
    await expect(permissions.requestHighAccuracy()).resolves.toBe(false);
    expect(requests).toEqual([]);
    expect(permissions.calls).toEqual(['request high accuracy']);
  });
});
