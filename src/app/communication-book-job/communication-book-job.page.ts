import { Component } from '@angular/core';

@Component({
  selector: 'app-communication-book-job',
  templateUrl: './communication-book-job.page.html',
  styleUrls: ['./communication-book-job.page.scss'],
  standalone: false,
})
export class CommunicationBookJobPage {}
