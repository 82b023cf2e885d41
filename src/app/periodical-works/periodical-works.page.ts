import { Component } from '@angular/core';

@Component({
  selector: 'app-periodical-works',
  templateUrl: './periodical-works.page.html',
  styleUrls: ['./periodical-works.page.scss'],
  standalone: false,
})
export class PeriodicalWorksPage {}
