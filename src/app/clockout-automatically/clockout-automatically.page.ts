import { Component } from '@angular/core';

@Component({
  selector: 'app-clockout-automatically',
  templateUrl: './clockout-automatically.page.html',
  styleUrls: ['./clockout-automatically.page.scss'],
  standalone: false,
})
export class ClockoutAutomaticallyPage {}
