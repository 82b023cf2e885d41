/*
 * Bundles the job page with the Ionic, frame and photo comment parts it is built from, and routes
 * to it under an empty path, so the address comes from whichever route loads the module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonTextarea } from '@ionic/angular/standalone';
import { PhotocommentPageModule } from '../photocomment/photocomment.module';
import { ShiftFrameModule } from '../shift-frame/shift-frame.module';
import { JobpagePage } from './jobpage.page';

/**
 * JobpagePage is declared here, so its template can use only what this imports list provides.
 */
@NgModule({
  imports: [
    CommonModule, FormsModule, IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonTextarea, ShiftFrameModule, PhotocommentPageModule,
    RouterModule.forChild([{ path: '', component: JobpagePage }]),
  ],
  declarations: [JobpagePage],
})
export class JobpagePageModule {}
