import { ChangeDetectorRef } from '@angular/core';

/**
 * Takes a page's red refusal line away as an attempt starts, and renders the page at once. A refusal decided in
 * the same tap would set the line again before Angular renders: the page would keep the same element with the
 * same text, and a screen reader would hear nothing. Rendered away first, each refusal comes back as a new alert.
 */
export function clearRefusal(view: ChangeDetectorRef, clear: () => void): void {
  clear();
  view.detectChanges();
}
