import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Camerarecogn2Page } from './camerarecogn2.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: Camerarecogn2Page }])],
  declarations: [Camerarecogn2Page],
})
export class Camerarecogn2PageModule {}
