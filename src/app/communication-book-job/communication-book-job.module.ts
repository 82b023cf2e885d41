import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ShiftFrameModule } from '../shift-frame/shift-frame.module';
import { CommunicationBookJobPage } from './communication-book-job.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ShiftFrameModule, RouterModule.forChild([{ path: '', component: CommunicationBookJobPage }])],
  declarations: [CommunicationBookJobPage],
})
export class CommunicationBookJobPageModule {}
