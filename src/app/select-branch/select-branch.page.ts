import { Component } from '@angular/core';

@Component({
  selector: 'app-select-branch',
  templateUrl: './select-branch.page.html',
  styleUrls: ['./select-branch.page.scss'],
  standalone: false,
})
export class SelectBranchPage {}
