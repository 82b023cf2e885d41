import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ClockoutAutomaticallyPage } from './clockout-automatically.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: ClockoutAutomaticallyPage }])],
  declarations: [ClockoutAutomaticallyPage],
})
export class ClockoutAutomaticallyPageModule {}
