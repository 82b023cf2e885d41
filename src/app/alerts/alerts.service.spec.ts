/*
 * Checks that button handlers of alerts made through the service run inside Angular's zone and
 * keep their arguments and results. A fake controller records the options it receives, and the
 * tests press the recorded buttons from outside the zone.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertButton, AlertController, AlertOptions } from '@ionic/angular/standalone';
import { presentConfirm } from '../shift-frame/confirm-alert';
import { AlertsService } from './alerts.service';

/** The alerts made through the service, as the controller received them. */
function setUp() {
  const made: AlertOptions[] = [];
  const create = async (options: AlertOptions) => (made.push(options), { present: async () => undefined });
  TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create } }] });
  const zone = TestBed.inject(NgZone);
  // Searches the latest alert only and skips buttons given as plain text; a label not found makes
  // the press return undefined.
  const button = (text: string) => (made.at(-1)?.buttons ?? []).find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
  // Ionic calls a button's handler from a listener outside Angular's zone.
  const pressOutside = (text: string, value?: unknown) => zone.runOutsideAngular(() => button(text)?.handler?.(value));
  return { alerts: TestBed.inject(AlertsService), made, pressOutside };
}

describe('AlertsService', () => {
  it('runs the shared confirmation\'s "Yes" in Angular\'s zone when Ionic calls it from outside', async () => {
    const { alerts, pressOutside } = setUp();
    // Stays undefined if the handler never runs, which tells that case apart from a run outside
    // the zone (false).
    let inZone: boolean | undefined;
    presentConfirm(alerts, { header: 'Attend Job', refuse: 'Cancel' }, () => (inZone = NgZone.isInAngularZone()), () => undefined);
    await Promise.resolve();
    pressOutside('Yes');
    expect(inZone).toBe(true);
  });

  it('passes the value in and the handler\'s answer back, and leaves buttons without a handler as they are', async () => {
    const { alerts, made, pressOutside } = setUp();
    const typed: unknown[] = [];
    const cancel = { text: 'Cancel', role: 'cancel' };
    // The three kinds of button: plain text, an object without a handler, and one whose handler
    // records its values and returns false, which keeps an Ionic alert open.
    await alerts.create({ header: 'Weight (kg)', buttons: ['Later', cancel, { text: 'Ok', handler: (values) => (typed.push(values), false) }] });
    expect(pressOutside('Ok', { weight: '12.5' })).toBe(false);
    expect(typed).toEqual([{ weight: '12.5' }]);
    expect(made[0].buttons?.slice(0, 2)).toEqual(['Later', cancel]);
    expect(made[0].header).toBe('Weight (kg)');
  });
});
