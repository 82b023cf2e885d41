import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButton, IonButtons, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ScrollHintComponent } from './scroll-hint.component';
import { ShiftHeaderComponent } from './shift-header.component';

/** The components every shift page shares: its header with "Time on site" and the scroll hint's chevron. */
@NgModule({
  imports: [CommonModule, IonBackButton, IonButton, IonButtons, IonIcon, IonMenuButton, IonTitle, IonToolbar],
  declarations: [ShiftHeaderComponent, ScrollHintComponent],
  exports: [ShiftHeaderComponent, ScrollHintComponent],
})
export class ShiftFrameModule {}
