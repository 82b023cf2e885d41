import { NavController } from '@ionic/angular/standalone';
import { Router } from '@angular/router';

/**
 * The shift start that the page beneath passed as navigation state `time`; read while the page is being created.
 * Anything but a valid date-time counts as none.
 */
export function navigationTime(router: Router): Date | undefined {
  const time: unknown = router.currentNavigation()?.extras.state?.['time'];
  return time instanceof Date && !Number.isNaN(time.getTime()) ? time : undefined;
}

/** A forward step of the shift road: the next page gets this page's clock start as `time`. Resolves whether it opened. */
export function pushWithTime(nav: NavController, url: string, time: Date | undefined): Promise<boolean> {
  return nav.navigateForward(url, { state: { time } }).catch((e) => {
    console.log(`${url} not opened`, e);
    return false;
  });
}
