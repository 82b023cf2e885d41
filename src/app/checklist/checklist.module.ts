import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ChecklistListComponent } from './checklist-list.component';

/** The checklist list that the duty list and the security checklist share. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ChecklistListComponent],
  exports: [ChecklistListComponent],
})
export class ChecklistModule {}
