import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonCheckbox, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { ChecklistListComponent } from './checklist-list.component';

/** The checklist list that the duty list and the security checklist share. */
@NgModule({
  imports: [CommonModule, IonCheckbox, IonIcon, IonItem, IonLabel, IonList],
  declarations: [ChecklistListComponent],
  exports: [ChecklistListComponent],
})
export class ChecklistModule {}
