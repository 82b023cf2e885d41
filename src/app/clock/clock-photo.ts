import { takeFacePhoto } from '../face-photo/face-photo';
import { CameraService } from '../platform/camera.service';
import { OrderedStore } from '../platform/store.service';

/**
 * A clock page's face photo, stored under `key` and held by the page, which checks and sends it itself. Nothing
 * reads that copy any more, so a refused one loses nothing: it is logged, never told. Undefined when the camera
 * fails or is cancelled.
 */
export async function takeClockPhoto(camera: CameraService, store: OrderedStore, key: string): Promise<string | undefined> {
  return (await takeFacePhoto(camera, store, key))?.photo;
}
