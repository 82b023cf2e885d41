import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, first, from, mergeMap } from 'rxjs';

const SIGN_IN_PATHS = ['/', '/home'];

/**
 * Preloads every page module, but only once the first page is usable, so that the downloads do not compete with
 * it: when the sign-in page says its start has finished, or, when the app opened at another page, once the
 * browser is first idle after that page showed.
 */
@Injectable({ providedIn: 'root' })
export class StartPreloading implements PreloadingStrategy {
  private open!: () => void;
  private readonly opened = new Promise<void>((resolve) => (this.open = resolve));

  constructor() {
    inject(Router).events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      first(),
    ).subscribe((end) => {
      if (!SIGN_IN_PATHS.includes(end.urlAfterRedirects.split('?')[0])) whenIdle(() => this.open());
    });
  }

  /** The sign-in page's start has routed on or shown its form. */
  startFinished(): void {
    whenIdle(() => this.open());
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.opened).pipe(mergeMap(() => load()));
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
