import { PhotoOptions } from '../platform/camera.service';

/** Every face photo (registration, password reset, clock-in, clock-out) is taken alike. */
export const FACE_PHOTO: PhotoOptions = { direction: 'front', quality: 40, width: 1200, height: 1200, correctOrientation: true };

/** A stored face photo (bare base64 JPEG) in a form an image element shows. */
export function facePhotoUrl(photo: string): string {
  return 'data:image/jpeg;base64,' + photo;
}
