/*
 * Makes `PeriodicalWorksPage` routable and gives its template the components it may use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { PhotocommentPageModule } from '../photocomment/photocomment.module';
import { ShiftFrameModule } from '../shift-frame/shift-frame.module';
import { PeriodicalWorksPage } from './periodical-works.page';

/**
 * The page is declared here rather than standalone, so an Ionic element has to be among `imports`
 * before its template can use it. The empty path shows the page at the parent route's own address.
 */
@NgModule({
  imports: [
    CommonModule, FormsModule, IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonSelect, IonSelectOption, ShiftFrameModule, PhotocommentPageModule,
    RouterModule.forChild([{ path: '', component: PeriodicalWorksPage }]),
  ],
  declarations: [PeriodicalWorksPage],
})
export class PeriodicalWorksPageModule {}
