import { Component, Input } from '@angular/core';

/**
 * The scroll hint's chevron, floating near the bottom end corner of a page's content:
 * `<app-scroll-hint slot="fixed" [show]="hint.showscrollarrow"></app-scroll-hint>` inside `ion-content`.
 */
@Component({
  selector: 'app-scroll-hint',
  template: '@if (show) {<div class="chevron"></div>}',
  styles: [':host { position: absolute; bottom: 80px; inset-inline-end: 28px; width: 16px; pointer-events: none; }'],
  standalone: false,
})
export class ScrollHintComponent {
  @Input() show: boolean | undefined = false;
}
