/*
 * Serves the branch page at the empty path below whichever route loads this module. The page is
 * not standalone, so it is declared here and the Ionic components for its template are imported
 * here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonSelect, IonSelectOption, IonToolbar } from '@ionic/angular/standalone';
import { SelectBranchPage } from './select-branch.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonSelect, IonSelectOption, IonToolbar, RouterModule.forChild([{ path: '', component: SelectBranchPage }])],
  declarations: [SelectBranchPage],
})
export class SelectBranchPageModule {}
