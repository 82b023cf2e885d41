import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Camerarecogn4Page } from './camerarecogn4.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: Camerarecogn4Page }])],
  declarations: [Camerarecogn4Page],
})
export class Camerarecogn4PageModule {}
