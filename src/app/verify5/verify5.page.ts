import { Component } from '@angular/core';

@Component({
  selector: 'app-verify5',
  templateUrl: './verify5.page.html',
  styleUrls: ['./verify5.page.scss'],
  standalone: false,
})
export class Verify5Page {}
