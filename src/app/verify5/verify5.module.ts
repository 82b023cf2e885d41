/*
 * Registers the page at the empty child path, so it shows at whatever route the module is mounted
 * on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { Verify5Page } from './verify5.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonIcon, IonSpinner, RouterModule.forChild([{ path: '', component: Verify5Page }])],
  declarations: [Verify5Page],
})
export class Verify5PageModule {}
