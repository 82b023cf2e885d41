import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FaceCheckDisplaysComponent } from './face-check-displays.component';

@NgModule({
  imports: [IonicModule],
  declarations: [FaceCheckDisplaysComponent],
  exports: [FaceCheckDisplaysComponent],
})
export class FaceCheckModule {}
