import { Component } from '@angular/core';

@Component({
  selector: 'app-camerarecog',
  templateUrl: './camerarecog.page.html',
  styleUrls: ['./camerarecog.page.scss'],
  standalone: false,
})
export class CamerarecogPage {}
