/*
 * Builds the alerts of the periodical works page and shows them without making the caller wait.
 * Two ask a question and hand the caller's callback to `presentConfirm`; the other two only name
 * what a submission still lacks. An alert that cannot be shown is logged and goes no further.
 */
import { AlertController } from '@ionic/angular/standalone';
import { presentConfirm } from '../shift-frame/confirm-alert';

/** The page's alerts. The refusing button comes last, has the cancel role and only closes the alert. */

const notShown = (e: unknown) => console.log('periodical works: alert not shown', e);

/**
 * One catch after both steps covers a failed `create` as well as a failed `present`.
 */
function present(alerts: AlertController, options: Parameters<AlertController['create']>[0]): void {
  alerts.create(options).then((alert) => alert.present()).catch(notShown);
}

export function presentSubmissionConfirm(alerts: AlertController, submit: () => void): void {
  presentConfirm(alerts, { header: 'Submit Data', message: 'Are you sure you are ready to submit this work?', refuse: 'No' }, submit, notShown);
}

export function presentalertnocomments(alerts: AlertController): void {
  present(alerts, { header: 'Please enter comments', buttons: [{ text: 'Ok', role: 'cancel' }] });
}

export function presentalertnoimages(alerts: AlertController): void {
  present(alerts, { header: 'Please capture before and after images before submitting', buttons: [{ text: 'Ok', role: 'cancel' }] });
}

export function presentAlertNavigateaway(alerts: AlertController, leave: () => void): void {
  presentConfirm(alerts, { header: 'You have unsubmitted data', message: 'Are you sure you want to continue?', refuse: 'Cancel' }, leave, notShown);
}
