import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PhotocommentPage } from './photocomment.page';

/** The photo viewer, opened as a modal; it has no route. The pages that open it import this module. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [PhotocommentPage],
  exports: [PhotocommentPage],
})
export class PhotocommentPageModule {}
