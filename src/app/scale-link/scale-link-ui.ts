import { LoadingController } from '@ionic/angular/standalone';
import { AlertsService } from '../alerts/alerts.service';

/** An alert or overlay the link opened: it closes only its own, and learns when one has gone. */
export interface Overlay {
  close(): void;
  readonly closed: Promise<void>;
}

/** What the link shows the attendant. */
export interface ScaleLinkUi {
  /** "Connecting to scale...", closing itself after its duration. */
  presentConnecting(): Overlay;
  presentAlertreconnect(buttons: { reconnect: () => void; cancel: () => void }): Overlay;
  /** The typed weight is handed on exactly as typed. */
  input_weight(ok: (typed: string) => void): Overlay;
}


/** How long "Connecting to scale..." stays at most. */
const CONNECTING_MS = 9000;

/** The link's alerts and overlay as the app's styled controls. */
export function ionicScaleLinkUi(alerts: AlertsService, loadings: LoadingController): ScaleLinkUi {
  return {
    presentConnecting: () => shown(loadings.create({ message: 'Connecting to scale...', duration: CONNECTING_MS, spinner: 'bubbles' })),
    presentAlertreconnect: ({ reconnect, cancel }) =>
      shown(
        alerts.create({
          header: 'Unable to connect to scale',
          message: 'Please ensure the scale is turned on',
          buttons: [
            { text: 'Reconnect', handler: () => reconnect() },
            { text: 'Cancel', role: 'cancel', handler: () => cancel() },
          ],
        }),
      ),
    input_weight: (ok) =>
      shown(
        alerts.create({
          header: 'Weight (kg)',
          // The range is offered, not enforced: the submission refuses a weight over 100.
          inputs: [{ name: 'weight', type: 'number', placeholder: '0.00kg', min: 0, max: 100 }],
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Ok', handler: (values: { weight?: unknown } | undefined) => ok(typedText(values?.weight)) },
          ],
        }),
      ),
  };
}

function typedText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Presents the control as soon as it is made; closing it before it is up closes it once it is. */
function shown(created: Promise<HTMLIonAlertElement | HTMLIonLoadingElement>): Overlay {
  const up = created.then(async (element) => {
    await element.present();
    return element;
  });
  up.catch((e) => console.log('scale: alert or overlay not shown', e));
  return {
    close: () => void up.then((element) => element.dismiss()).catch(() => undefined),
    closed: up.then((element) => element.onDidDismiss()).then(() => undefined, () => undefined),
  };
}
