/*
 * Declares the communication book job page and opens it on the module's own empty path. The page
 * is not standalone, so the form, Ionic and shift frame parts its template may use have to be
 * imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonTextarea } from '@ionic/angular/standalone';
import { ShiftFrameModule } from '../shift-frame/shift-frame.module';
import { CommunicationBookJobPage } from './communication-book-job.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonTextarea, ShiftFrameModule, RouterModule.forChild([{ path: '', component: CommunicationBookJobPage }])],
  declarations: [CommunicationBookJobPage],
})
export class CommunicationBookJobPageModule {}
