import { Component } from '@angular/core';

@Component({
  selector: 'app-security-checklist',
  templateUrl: './security-checklist.page.html',
  styleUrls: ['./security-checklist.page.scss'],
  standalone: false,
})
export class SecurityChecklistPage {}
