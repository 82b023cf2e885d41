import { Injectable } from '@angular/core';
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

/**
 * The camera: one JPEG as bare base64 text. The simulated build draws a small real JPEG instead, a different one
 * at each call (or returns `window.__simDevices.photo`, or fails with `window.__simDevices.cameraError`).
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  async takePhoto(options: PhotoOptions): Promise<string> {
    if (environment.simulatedDevices) return simulatedPhoto(options.quality);
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: options.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      quality: options.quality,
      width: options.width,
      height: options.height,
      correctOrientation: options.correctOrientation,
      resultType: CameraResultType.Base64,
    });
    return photo.base64String ?? '';
  }
}

/** Pictures taken so far by the simulated camera. */
let simulatedShots = 0;

/** Each call draws a different picture: pages tell photos apart by their image text alone. */
function simulatedPhoto(quality: number): string {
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
