/*
 * Makes the communication book page routable: the page is not standalone, so it is declared here
 * beside the Ionic components imported for it, and the empty child path opens it wherever this
 * module is mounted.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonItem, IonList, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { CommunicationBookPage } from './communication-book.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonItem, IonList, IonMenuButton, IonTitle, IonToolbar, RouterModule.forChild([{ path: '', component: CommunicationBookPage }])],
  declarations: [CommunicationBookPage],
})
export class CommunicationBookPageModule {}
