/*
 * Bundles the duty-list page with the shared checklist list and the shift frame, and gives it the
 * empty child path, so its address is whatever path the parent route loads this module under.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonHeader } from '@ionic/angular/standalone';
import { ChecklistModule } from '../checklist/checklist.module';
import { ShiftFrameModule } from '../shift-frame/shift-frame.module';
import { CleaningScopePage } from './cleaning-scope.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonFooter, IonHeader, ShiftFrameModule, ChecklistModule, RouterModule.forChild([{ path: '', component: CleaningScopePage }])],
  declarations: [CleaningScopePage],
})
export class CleaningScopePageModule {}
