import { takeFacePhoto } from '../face-photo/face-photo';
import { CameraService } from '../platform/camera.service';
import { OrderedStore } from '../platform/store.service';

/**
 * A clock page's face photo, stored under `key` and held by the page, which checks and sends it whatever the
 * store did with its copy: a refused copy is told through `notSaved`. Undefined when the camera fails or is cancelled.
 */
export async function takeClockPhoto(camera: CameraService, store: OrderedStore, key: string,
  notSaved: () => void): Promise<string | undefined> {
  const shot = await takeFacePhoto(camera, store, key);
  if (shot) void shot.stored.then((stored) => stored || notSaved());
  return shot?.photo;
}
