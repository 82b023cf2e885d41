/*
 * Declares the menu page and routes the module's empty path to it; the page is not standalone, so
 * the Ionic components its template may use are imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonHeader, IonItem, IonList } from '@ionic/angular/standalone';
import { ShiftFrameModule } from '../shift-frame/shift-frame.module';
import { MainPage } from './main.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonFooter, IonHeader, IonItem, IonList, ShiftFrameModule, RouterModule.forChild([{ path: '', component: MainPage }])],
  declarations: [MainPage],
})
export class MainPageModule {}
