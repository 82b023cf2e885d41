import { Component, OnInit, inject } from '@angular/core';
import { DataserviceService } from '../dataservice.service';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly dataservice = inject(DataserviceService);

  ngOnInit(): void {
    this.dataservice.starttimer();
  }
}
