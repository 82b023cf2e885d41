import { Component } from '@angular/core';

@Component({
  selector: 'app-communication-book',
  templateUrl: './communication-book.page.html',
  styleUrls: ['./communication-book.page.scss'],
  standalone: false,
})
export class CommunicationBookPage {}
