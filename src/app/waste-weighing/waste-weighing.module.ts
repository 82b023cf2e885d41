/*
 * Declares the waste weighing page and maps it to the empty child path, so it shows at the route
 * the module is mounted on. Besides the Ionic elements it imports the shift frame and photo
 * comment modules for the page's template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFabButton, IonFooter, IonHeader, IonIcon, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { PhotocommentPageModule } from '../photocomment/photocomment.module';
import { ShiftFrameModule } from '../shift-frame/shift-frame.module';
import { WasteWeighingPage } from './waste-weighing.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonFabButton, IonFooter, IonHeader, IonIcon, IonItem, IonList, IonSelect, IonSelectOption, ShiftFrameModule, PhotocommentPageModule, RouterModule.forChild([{ path: '', component: WasteWeighingPage }])],
  declarations: [WasteWeighingPage],
})
export class WasteWeighingPageModule {}
