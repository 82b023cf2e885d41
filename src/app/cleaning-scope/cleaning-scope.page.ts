import { Component } from '@angular/core';

@Component({
  selector: 'app-cleaning-scope',
  templateUrl: './cleaning-scope.page.html',
  styleUrls: ['./cleaning-scope.page.scss'],
  standalone: false,
})
export class CleaningScopePage {}
