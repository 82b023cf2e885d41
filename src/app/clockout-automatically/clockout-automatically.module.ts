/*
 * Routes the module's own empty path to the automatic clock-out page and gives that page's
 * template the Ionic content and spinner elements.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { ClockoutAutomaticallyPage } from './clockout-automatically.page';

@NgModule({
  imports: [CommonModule, IonContent, IonSpinner, RouterModule.forChild([{ path: '', component: ClockoutAutomaticallyPage }])],
  declarations: [ClockoutAutomaticallyPage],
})
export class ClockoutAutomaticallyPageModule {}
