import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PhotocommentPageModule } from '../photocomment/photocomment.module';
import { ShiftFrameModule } from '../shift-frame/shift-frame.module';
import { WasteWeighingPage } from './waste-weighing.page';

@NgModule({
  imports: [CommonModule, IonicModule, ShiftFrameModule, PhotocommentPageModule, RouterModule.forChild([{ path: '', component: WasteWeighingPage }])],
  declarations: [WasteWeighingPage],
})
export class WasteWeighingPageModule {}
