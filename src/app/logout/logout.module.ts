/*
 * Declares the sign-out page and routes the module's empty path to it, so whichever route loads
 * this module lazily shows the page directly.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { LogoutPage } from './logout.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonSpinner, RouterModule.forChild([{ path: '', component: LogoutPage }])],
  declarations: [LogoutPage],
})
export class LogoutPageModule {}
