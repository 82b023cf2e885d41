/*
 * Checks that the camera service passes its options on, returns the image text unchanged and turns
 * a result without text into an error. The photo source is faked, so no camera is involved.
 */
import { cameraOver } from './camera.mock';
import { PhotoOptions, PhotoSource } from './camera.service';

const OPTIONS: PhotoOptions = { direction: 'rear', quality: 40, width: 1200, height: 1200, correctOrientation: false };

describe('CameraService', () => {
  // The plugin's `base64String` is optional, hence the undefined case.
  it.each([
    ['an empty image text', ''],
    ['no image text', undefined],
  ])('fails on a result with %s, as a failed capture does', async (_label, result) => {
    await expect(cameraOver(async () => result).takePhoto(OPTIONS)).rejects.toThrow('No image data');
  });

  it('gives the image text as the camera took it, asked with the options given', async () => {
    const source = vi.fn<PhotoSource>(async () => 'UEhPVE8=');
    expect(await cameraOver(source).takePhoto(OPTIONS)).toBe('UEhPVE8=');
    expect(source).toHaveBeenCalledExactlyOnceWith(OPTIONS);
  });
});
