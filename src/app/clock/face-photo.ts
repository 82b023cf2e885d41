import { PhotoOptions } from '../platform/camera.service';

/** Every face photo (clock-in, clock-out, face registration, password reset) is taken with these options. */
export const FACE_PHOTO: PhotoOptions = { direction: 'front', quality: 40, width: 1200, height: 1200, correctOrientation: true };

/** A stored face photo (bare base64 JPEG) in a form an <img> shows. */
export function faceImageUrl(photo: string | undefined): string {
  return photo ? `data:image/jpeg;base64,${photo}` : '';
}
