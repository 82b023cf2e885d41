/*
 * Declares the security checklist page with the modules its template draws on, and routes the
 * empty child path to it, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SecurityChecklistPage } from './security-checklist.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: SecurityChecklistPage }])],
  declarations: [SecurityChecklistPage],
})
export class SecurityChecklistPageModule {}
