/*
 * Checks that `takeFacePhoto` stores and returns the photo on success, and that a failure is
 * logged, stores nothing and gives undefined.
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
    expect(await takeFacePhoto({ takePhoto } as unknown as CameraService, store, 'register')).toBe('UEhPVE8=');
    expect(takePhoto).toHaveBeenCalledExactlyOnceWith(FACE_PHOTO);
    // The write was not awaited; this read sees it because the store keeps order.
    expect(await store.get('register')).toBe('UEhPVE8=');
    expect(data.size).toBe(1);
  });

  // `takeFacePhoto` only logs what it catches, so "No image data" has to be thrown by the camera
  // service when the source gives an empty text.
  it.each([
    ['fails or is cancelled', () => Promise.reject(new Error('User cancelled photos app')), 'User cancelled photos app'],
    ['gives no image text', async () => '', 'No image data'],
  ])('logs "Camera issue:" with the error when the camera %s, and stores nothing', async (_label, source: PhotoSource, error) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, data } = createMemoryStore({});
    expect(await takeFacePhoto(cameraOver(source), store, 'resetpassword')).toBeUndefined();
    expect(log).toHaveBeenCalledExactlyOnceWith('Camera issue:', error);
    expect(data.size).toBe(0);
  });
});
