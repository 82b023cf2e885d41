import { Component } from '@angular/core';

@Component({
  selector: 'app-camerarecogn2',
  templateUrl: './camerarecogn2.page.html',
  styleUrls: ['./camerarecogn2.page.scss'],
  standalone: false,
})
export class Camerarecogn2Page {}
