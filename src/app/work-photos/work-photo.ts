import { CameraService, PhotoOptions } from '../platform/camera.service';

/** Every work photo is taken alike: back camera, quality 40, 1200 by 1200, no orientation correction. */
export const WORK_PHOTO: PhotoOptions = { direction: 'rear', quality: 40, width: 1200, height: 1200, correctOrientation: false };

/**
 * Takes a work photo and gives it as a data URL, the one text that pages show, keep and upload; undefined when
 * the camera fails or the attendant cancels. The scale photo asks for orientation correction on top.
 */
export async function takeWorkPhoto(camera: CameraService, options: PhotoOptions = WORK_PHOTO): Promise<string | undefined> {
  try {
    return 'data:image/jpeg;base64,' + (await camera.takePhoto(options));
  } catch (e) {
    console.log('Camera issue:', e instanceof Error ? e.message : e);
    return undefined;
  }
}
