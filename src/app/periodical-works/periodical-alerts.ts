import { AlertController } from '@ionic/angular/standalone';

/** The page's alerts. The refusing button comes last, has the cancel role and only closes the alert. */

function present(alerts: AlertController, options: Parameters<AlertController['create']>[0]): void {
  alerts
    .create(options)
    .then((alert) => alert.present())
    .catch((e) => console.log('periodical works: alert not shown', e));
}

export function presentSubmissionConfirm(alerts: AlertController, submit: () => void): void {
  present(alerts, {
    header: 'Submit Data',
    message: 'Are you sure you are ready to submit this work?',
    buttons: [{ text: 'Yes', handler: submit }, { text: 'No', role: 'cancel', cssClass: 'secondary' }],
  });
}

export function presentalertnocomments(alerts: AlertController): void {
  present(alerts, { header: 'Please enter comments', buttons: [{ text: 'Ok', role: 'cancel' }] });
}

export function presentalertnoimages(alerts: AlertController): void {
  present(alerts, { header: 'Please capture before and after images before submitting', buttons: [{ text: 'Ok', role: 'cancel' }] });
}

export function presentAlertNavigateaway(alerts: AlertController, leave: () => void): void {
  present(alerts, {
    header: 'You have unsubmitted data',
    message: 'Are you sure you want to continue?',
    buttons: [{ text: 'Yes', handler: leave }, { text: 'Cancel', role: 'cancel', cssClass: 'secondary' }],
  });
}
