import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ShiftFrameModule } from '../shift-frame/shift-frame.module';
import { MainPage } from './main.page';

@NgModule({
  imports: [CommonModule, IonicModule, ShiftFrameModule, RouterModule.forChild([{ path: '', component: MainPage }])],
  declarations: [MainPage],
})
export class MainPageModule {}
