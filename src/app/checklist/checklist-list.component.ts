import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ChecklistGroup, ChecklistItem } from './checklist-model';

/**
 * The checklist on the duty list and the security checklist: "Select All", the red "Items are mandatory" row
 * while the last check failed, then each group's header and its items with their boxes and red marks. A tick
 * changes the item itself; "Select All" is the page's, which hears of its taps through `checkMaster`.
 */
@Component({
  selector: 'app-checklist-list',
  templateUrl: './checklist-list.component.html',
  styleUrls: ['./checklist-list.component.scss'],
  standalone: false,
})
export class ChecklistListComponent {
  @Input({ required: true }) cl: ChecklistGroup[] = [];
  @Input({ required: true }) masterCheck = false;
  @Input({ required: true }) error = false;
  /** A tap on "Select All", with the box's new state. */
  @Output() readonly checkMaster = new EventEmitter<boolean>();

  protected tick(item: ChecklistItem, event: Event): void {
    item.isItemChecked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  protected tickAll(event: Event): void {
    this.checkMaster.emit((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }
}
