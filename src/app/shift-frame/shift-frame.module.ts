import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ScrollHintComponent } from './scroll-hint.component';
import { ShiftHeaderComponent } from './shift-header.component';

/** The components every shift page shares: its header with "Time on site" and the scroll hint's chevron. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ShiftHeaderComponent, ScrollHintComponent],
  exports: [ShiftHeaderComponent, ScrollHintComponent],
})
export class ShiftFrameModule {}
