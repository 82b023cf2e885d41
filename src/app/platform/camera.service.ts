import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { environment } from '../../environments/environment';
import { simulatedDevices } from './simulated-devices';

export interface PhotoOptions {
  direction: 'front' | 'rear';
  quality: number;
  width: number;
  height: number;
  correctOrientation: boolean;
}

export type PhotoSource = (options: PhotoOptions) => Promise<string | undefined>;

/** Where photos come from: the phone's camera, or the simulated one of the browser builds. Tests put a fake in its place. */
export const PHOTO_SOURCE = new InjectionToken<PhotoSource>('PHOTO_SOURCE', {
  providedIn: 'root',
  factory: () => (environment.simulatedDevices ? simulatedPhoto : pluginPhoto),
});

/**
 * The camera: one JPEG as bare base64 text. The simulated build draws a small real JPEG instead, a different one
 * at each call (or returns `window.__simDevices.photo`, or fails with `window.__simDevices.cameraError`).
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly source = inject(PHOTO_SOURCE);

  async takePhoto(options: PhotoOptions): Promise<string> {
    const photo = await this.source(options);
    // A result without image text fails like a failed capture: kept, it would be sent as a photo with no image.
    if (!photo) throw new Error('No image data');
    return photo;
  }
}

async function pluginPhoto(options: PhotoOptions): Promise<string | undefined> {
  const photo = await Camera.getPhoto({
    source: CameraSource.Camera,
    direction: options.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
    quality: options.quality,
    width: options.width,
    height: options.height,
    correctOrientation: options.correctOrientation,
    resultType: CameraResultType.Base64,
  });
  return photo.base64String;
}

/** Pictures taken so far by the simulated camera. */
let simulatedShots = 0;

/** Each call draws a different picture: pages tell photos apart by their image text alone. */
async function simulatedPhoto({ quality }: PhotoOptions): Promise<string> {
  const values = simulatedDevices();
  if (values.cameraError) throw new Error(values.cameraError);
  if (values.photo) return values.photo;
  const shot = simulatedShots++;
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = `hsl(${(24 + shot * 47) % 360}, 100%, 44%)`;
    context.fillRect(0, 0, 64, 64);
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(32, 28, 14, 0, 2 * Math.PI);
    context.fill();
  }
  return canvas.toDataURL('image/jpeg', quality / 100).split(',')[1];
}
