/*
 * Declares the privacy policy page, which is not standalone, together with the Ionic and Angular
 * parts its template may use, and routes the module's empty child path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PrivacypolicyPage } from './privacypolicy.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, RouterModule.forChild([{ path: '', component: PrivacypolicyPage }])],
  declarations: [PrivacypolicyPage],
})
export class PrivacypolicyPageModule {}
