/*
 * Shows the page's alerts without making the caller wait for them. The plain notices go through
 * `present` and the two questions through `presentConfirm`, with `notShown` as the shared end of a
 * failure. A question takes its follow-up as a callback, so nothing may be assumed decided when
 * these functions return.
 */
import { AlertOptions } from '@ionic/angular/standalone';
import { AlertsService } from '../alerts/alerts.service';
import { presentConfirm } from '../shift-frame/confirm-alert';

/** The page's alerts. The refusing button comes last, has the cancel role and only closes the alert. */

const notShown = (e: unknown) => console.log('periodical works: alert not shown', e);

function present(alerts: AlertsService, options: AlertOptions): void {
  // The one catch covers creating and presenting alike; without it either failure would surface as
  // an unhandled rejection.
  alerts.create(options).then((alert) => alert.present()).catch(notShown);
}

export function presentSubmissionConfirm(alerts: AlertsService, submit: () => void): void {
  presentConfirm(alerts, { header: 'Submit Data', message: 'Are you sure you are ready to submit this work?', refuse: 'No' }, submit, notShown);
}

export function presentalertnocomments(alerts: AlertsService): void {
  present(alerts, { header: 'Please enter comments', buttons: [{ text: 'Ok', role: 'cancel' }] });
}

export function presentalertnoimages(alerts: AlertsService): void {
  present(alerts, { header: 'Please capture before and after images before submitting', buttons: [{ text: 'Ok', role: 'cancel' }] });
}

export function presentAlertNavigateaway(alerts: AlertsService, leave: () => void): void {
  presentConfirm(alerts, { header: 'You have unsubmitted data', message: 'Are you sure you want to continue?', refuse: 'Cancel' }, leave, notShown);
}
