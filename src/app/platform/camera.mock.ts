import { TestBed } from '@angular/core/testing';
import { CameraService, PHOTO_SOURCE, PhotoSource } from './camera.service';

/** The real camera port over a faked camera: `source` stands for the phone's or the simulated one. */
export function cameraOver(source: PhotoSource): CameraService {
  TestBed.configureTestingModule({ providers: [{ provide: PHOTO_SOURCE, useValue: source }] });
  return TestBed.inject(CameraService);
}
