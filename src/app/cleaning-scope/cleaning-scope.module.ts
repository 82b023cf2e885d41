import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChecklistModule } from '../checklist/checklist.module';
import { ShiftFrameModule } from '../shift-frame/shift-frame.module';
import { CleaningScopePage } from './cleaning-scope.page';

@NgModule({
  imports: [CommonModule, IonicModule, ShiftFrameModule, ChecklistModule, RouterModule.forChild([{ path: '', component: CleaningScopePage }])],
  declarations: [CleaningScopePage],
})
export class CleaningScopePageModule {}
