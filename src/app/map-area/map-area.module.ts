import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MapAreaComponent } from './map-area.component';

/** The map area shared by the clock-in and clock-out pages. */
@NgModule({
  imports: [CommonModule],
  declarations: [MapAreaComponent],
  exports: [MapAreaComponent],
})
export class MapAreaModule {}
