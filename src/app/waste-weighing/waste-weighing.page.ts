import { Component } from '@angular/core';

@Component({
  selector: 'app-waste-weighing',
  templateUrl: './waste-weighing.page.html',
  styleUrls: ['./waste-weighing.page.scss'],
  standalone: false,
})
export class WasteWeighingPage {}
