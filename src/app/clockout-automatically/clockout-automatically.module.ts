import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ClockoutAutomaticallyPage } from './clockout-automatically.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ClockoutAutomaticallyPage }])],
  declarations: [ClockoutAutomaticallyPage],
})
export class ClockoutAutomaticallyPageModule {}
