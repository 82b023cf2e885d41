import { CameraService } from '../platform/camera.service';
import { takeWorkPhoto } from './work-photo';

/** A page's camera: one capture at a time, so a tap while one is open does nothing. */
export class PhotoCapture {
  private open = false;

  constructor(private readonly camera: CameraService) {}

  /** The work photo's data URL; undefined when the camera failed or was cancelled, or a capture was already open. */
  async take(): Promise<string | undefined> {
    if (this.open) return undefined;
    this.open = true;
    try {
      return await takeWorkPhoto(this.camera);
    } finally {
      this.open = false;
    }
  }
}
