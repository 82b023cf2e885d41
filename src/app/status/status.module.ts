/*
 * Declares StatusPage and routes the empty child path to it, so the page appears at whatever path
 * this module is loaded under. The Ionic components are standalone, which is why they stand among
 * the imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { StatusPage } from './status.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonMenuButton, IonTitle, IonToolbar, RouterModule.forChild([{ path: '', component: StatusPage }])],
  declarations: [StatusPage],
})
export class StatusPageModule {}
