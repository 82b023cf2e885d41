import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { CommunicationBookPage } from './communication-book.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: CommunicationBookPage }])],
  declarations: [CommunicationBookPage],
})
export class CommunicationBookPageModule {}
