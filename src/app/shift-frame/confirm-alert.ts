import { AlertsService } from '../alerts/alerts.service';

export interface Confirmation {
  header: string;
  message?: string;
  /** The refusing button's text: it comes last, has the cancel role and only closes the alert. */
  refuse: string;
}

/** Asks a question whose "Yes" runs `yes`; `failed` gets the error when the alert cannot be shown. */
export function presentConfirm(alerts: AlertsService, question: Confirmation, yes: () => void, failed: (e: unknown) => void): void {
  const { header, message, refuse } = question;
  alerts
    .create({
      header,
      ...(message === undefined ? {} : { message }),
      buttons: [{ text: 'Yes', handler: () => yes() }, { text: refuse, role: 'cancel', cssClass: 'secondary' }],
    })
    .then((alert) => alert.present())
    .catch(failed);
}
