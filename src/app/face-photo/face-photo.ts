import { failureLog } from '../logging/failure-log';
import { storedBy } from '../offline-queue/page-post';
import { CameraService, PhotoOptions } from '../platform/camera.service';
import { OrderedStore } from '../platform/store.service';

/** Every face photo (registration, password reset, clock-in, clock-out) is taken alike. */
export const FACE_PHOTO: PhotoOptions = { direction: 'front', quality: 40, width: 1200, height: 1200, correctOrientation: true };

/** A stored face photo (bare base64 JPEG) in a form an image element shows. */
export function facePhotoUrl(photo: string): string {
  return 'data:image/jpeg;base64,' + photo;
}

/** A face photo just taken: the page shows and sends `photo` itself, whatever became of the store's copy. */
export interface FacePhoto {
  photo: string;
  /** False once the store has refused its copy (a full phone): a read of the key would give an earlier photo. */
  stored: Promise<boolean>;
}

/** Takes a face photo and stores it under `key`; undefined when the camera fails or the attendant cancels. */
export async function takeFacePhoto(camera: CameraService, store: OrderedStore, key: string): Promise<FacePhoto | undefined> {
  let photo: string;
  try {
    photo = await camera.takePhoto(FACE_PHOTO);
  } catch (e) {
    // The registration and reset pages promise this console line; the clock pages share it.
    console.log('Camera issue:', e instanceof Error ? e.message : e);
    return undefined;
  }
  return { photo, stored: storedBy(store.set(key, photo), failureLog('face photo')(`not stored under ${key}`)) };
}
