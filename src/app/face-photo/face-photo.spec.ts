/*
 * Exercises `takeFacePhoto` over a stubbed camera and an in-memory store. A usable shot comes back
 * with its photo and a separate promise for the store's answer; a camera failure gives undefined.
 * Each case also looks into the store, because the photo returned and the copy kept under the key
 * can differ.
 */
import { cameraOver } from '../platform/camera.mock';
import { CameraService, PhotoSource } from '../platform/camera.service';
import { createMemoryStore } from '../platform/store.mock';
import { FACE_PHOTO, takeFacePhoto } from './face-photo';

describe('takeFacePhoto', () => {
  afterEach(() => vi.restoreAllMocks());

  it('stores the bare photo under its key, taken with the face options', async () => {
    const { store, data } = createMemoryStore({});
    const takePhoto = vi.fn(async () => 'UEhPVE8=');
    const shot = await takeFacePhoto({ takePhoto } as unknown as CameraService, store, 'register');
    expect(takePhoto).toHaveBeenCalledExactlyOnceWith(FACE_PHOTO);
    expect(shot?.photo).toBe('UEhPVE8=');
    // `stored` settles on its own, after the photo is already in hand; a read of the key is
    // certain to give the new photo only once this is true.
    expect(await shot?.stored).toBe(true);
    expect(await store.get('register')).toBe('UEhPVE8=');
    expect(data.size).toBe(1);
  });

  it('gives the photo just taken when the store refuses it, and says the earlier one is still stored', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, refuseWrites } = createMemoryStore({ verify: 'RUFSTElFUg==' });
    // Writes are refused only once the earlier photo is in place, so the last read shows that a
    // refused write leaves it untouched.
    refuseWrites(() => true);
    const shot = await takeFacePhoto(cameraOver(async () => 'UEhPVE8='), store, 'verify');
    expect(shot?.photo).toBe('UEhPVE8=');
    expect(await shot?.stored).toBe(false);
    expect(await store.get('verify')).toBe('RUFSTElFUg==');
  });

  it.each([
    ['fails or is cancelled', () => Promise.reject(new Error('User cancelled photos app')), 'User cancelled photos app'],
    ['gives no image text', async () => '', 'No image data'],
  ])('logs "Camera issue:" with the error when the camera %s, and stores nothing', async (_label, source: PhotoSource, error) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, data } = createMemoryStore({});
    expect(await takeFacePhoto(cameraOver(source), store, 'resetpassword')).toBeUndefined();
    // `takeFacePhoto` has no test for empty text itself: the error has to come out of the camera's
    // `takePhoto` for its catch to log it.
    expect(log).toHaveBeenCalledExactlyOnceWith('Camera issue:', error);
    expect(data.size).toBe(0);
  });
});
