import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The toolbar of a shift page, placed inside the page's own `ion-header` (the back control shows only while
 * a page lies behind this one, which the framework decides from the header's place in the page):
 * `<ion-header><app-shift-header pageTitle="Duty List" [time]="clock.time"></app-shift-header></ion-header>`.
 */
@Component({
  selector: 'app-shift-header',
  templateUrl: './shift-header.component.html',
  styleUrls: ['./shift-header.component.scss'],
  standalone: false,
})
export class ShiftHeaderComponent {
  @Input({ required: true }) pageTitle = '';
  /** The shift clock's text. */
  @Input({ required: true }) time = '';
  /** What the clock line counts; the communication book job page counts the entry's duration. */
  @Input() clockLabel = 'Time on site';
  /** The back control and the side-menu button; the job page shows neither. */
  @Input() buttons = true;
  /**
   * A page that listens here takes its back control's tap itself, in place of the step back one page (the duty
   * list returns to the menu as the new root); its back control then always shows.
   */
  @Output() readonly back = new EventEmitter<void>();
}
