/*
 * Checks how the scale link's controls behave when closed early and what the weight entry passes
 * on. The real `ionicScaleLinkUi` runs over two fake controllers, one for alerts and one for
 * loadings, so no Ionic element is rendered. A test opens a control, lets the promise chains run
 * with `settle`, then inspects or drives the recorded entry.
 */
import { LoadingController } from '@ionic/angular/standalone';
import { AlertsService } from '../alerts/alerts.service';
import { ionicScaleLinkUi } from './scale-link-ui';
import { settle } from './scale-link.testkit';

/** A controller whose elements come up only when the test says so, and record their dismissal. */
function fakeController() {
  const made: Array<{ options: Record<string, unknown>; up: () => void; dismissed: boolean; dismiss: () => Promise<boolean> }> = [];
  const controller = {
    create: async (options: Record<string, unknown>) => {
      // The Promise executor runs synchronously, so `up` and `gone` are assigned before the entry
      // below captures them.
      let up!: () => void;
      const presented = new Promise<void>((resolve) => (up = resolve));
      let gone!: () => void;
      const didDismiss = new Promise<void>((resolve) => (gone = resolve));
      const entry = { options, up, dismissed: false, dismiss: async () => ((entry.dismissed = true), gone(), true) };
      made.push(entry);
      return { present: () => presented, dismiss: entry.dismiss, onDidDismiss: () => didDismiss };
    },
  };
  return { controller, made };
}

describe('ionicScaleLinkUi', () => {
  function setUp() {
    const alerts = fakeController();
    const loadings = fakeController();
    const ui = ionicScaleLinkUi(alerts.controller as unknown as AlertsService, loadings.controller as unknown as LoadingController);
    // These are the live arrays, so controls created after `setUp` returns still appear in them.
    return { ui, alerts: alerts.made, loadings: loadings.made };
  }

  it('closes an overlay asked to close before it was up, once it is, and tells when it has gone', async () => {
    const { ui, loadings } = setUp();
    const overlay = ui.presentConnecting();
    let gone = false;
    overlay.closed.then(() => (gone = true));
    overlay.close();
    await settle();
    expect(loadings[0].options).toEqual({ message: 'Connecting to scale...', duration: 9000, spinner: 'bubbles' });
    // `present` is still pending here, so the early close must wait; `up()` below releases it.
    expect(loadings[0].dismissed).toBe(false);
    loadings[0].up();
    await settle();
    expect(loadings[0].dismissed).toBe(true);
    expect(gone).toBe(true);
  });

  it('hands the typed weight on as text, an empty field as the empty text', async () => {
    const { ui, alerts } = setUp();
    const typed: string[] = [];
    ui.input_weight((text) => typed.push(text));
    await settle();
    const buttons = alerts[0].options['buttons'] as Array<{ text: string; handler?: (values: unknown) => void }>;
    const ok = buttons.find((b) => b.text === 'Ok')!;
    // 150 passes unchanged despite the field's maximum of 100; a missing `weight` becomes the
    // empty text, not "undefined".
    ok.handler!({ weight: '150' });
    ok.handler!({ weight: '' });
    ok.handler!({});
    expect(typed).toEqual(['150', '', '']);
    expect(alerts[0].options['inputs']).toEqual([{ name: 'weight', type: 'number', placeholder: '0.00kg', min: 0, max: 100 }]);
  });
});
