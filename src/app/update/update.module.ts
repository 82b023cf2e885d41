/*
 * Declares UpdatePage and routes the empty child path to it, so the page opens at whatever path
 * mounts the module. The page is not standalone, so what its template uses is imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { UpdatePage } from './update.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonBackButton, IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonTitle, IonToolbar, RouterModule.forChild([{ path: '', component: UpdatePage }])],
  declarations: [UpdatePage],
})
export class UpdatePageModule {}
