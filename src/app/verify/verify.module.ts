/*
 * Declares VerifyPage with the Angular and Ionic parts for its template, and maps the empty child
 * path to it, so the route that mounts the module decides the address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonSpinner } from '@ionic/angular/standalone';
import { VerifyPage } from './verify.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonContent, IonIcon, IonInput, IonItem, IonSpinner, RouterModule.forChild([{ path: '', component: VerifyPage }])],
  declarations: [VerifyPage],
})
export class VerifyPageModule {}
