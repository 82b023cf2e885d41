import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular/standalone';
import { PhotocommentPage } from './photocomment.page';

/** The photo viewer, opened as a modal; it has no route. The pages that open it import this module. */
@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonFab, IonFabButton, IonIcon],
  declarations: [PhotocommentPage],
  exports: [PhotocommentPage],
})
export class PhotocommentPageModule {}
