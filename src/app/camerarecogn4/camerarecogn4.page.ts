import { Component } from '@angular/core';

@Component({
  selector: 'app-camerarecogn4',
  templateUrl: './camerarecogn4.page.html',
  styleUrls: ['./camerarecogn4.page.scss'],
  standalone: false,
})
export class Camerarecogn4Page {}
