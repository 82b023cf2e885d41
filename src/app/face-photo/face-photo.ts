import { CameraService, PhotoOptions } from '../platform/camera.service';
import { OrderedStore } from '../platform/store.service';

/** Every face photo (registration, password reset, clock-in, clock-out) is taken alike. */
export const FACE_PHOTO: PhotoOptions = { direction: 'front', quality: 40, width: 1200, height: 1200, correctOrientation: true };

/** A stored face photo (bare base64 JPEG) in a form an image element shows. */
export function facePhotoUrl(photo: string): string {
  return 'data:image/jpeg;base64,' + photo;
}

/**
 * Takes a face photo and stores it under `key`; undefined when the camera fails or the attendant cancels.
 * The write is issued, not awaited: the store keeps order, so the page's next read of `key` sees it.
 */
export async function takeFacePhoto(camera: CameraService, store: OrderedStore, key: string): Promise<string | undefined> {
  let photo: string;
  try {
    photo = await camera.takePhoto(FACE_PHOTO);
  } catch (e) {
    // The registration and reset pages promise this console line; the clock pages share it.
    console.log('Camera issue:', e instanceof Error ? e.message : e);
    return undefined;
  }
  store.set(key, photo).catch((e) => console.log(`face photo not stored under ${key}`, e));
  return photo;
}
