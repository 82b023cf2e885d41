import { Component } from '@angular/core';

@Component({
  selector: 'app-jobpage',
  templateUrl: './jobpage.page.html',
  styleUrls: ['./jobpage.page.scss'],
  standalone: false,
})
export class JobpagePage {}
