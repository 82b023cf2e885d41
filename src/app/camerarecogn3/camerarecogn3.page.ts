import { Component } from '@angular/core';

@Component({
  selector: 'app-camerarecogn3',
  templateUrl: './camerarecogn3.page.html',
  styleUrls: ['./camerarecogn3.page.scss'],
  standalone: false,
})
export class Camerarecogn3Page {}
