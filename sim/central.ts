import { randomBytes } from 'node:crypto';
import { DEMO_ACTIVATION_CODE, DEMO_SITE_NAME } from './fixture';
import type { SimState } from './state';

/** The central registration server: activation code to site, device activation and the device check. */

export type Body = Record<string, unknown>;

export const accept = (body: unknown) => ({ error: null, body });
export const refuse = (message: string) => ({ error: { message } });

export const WRONG_CODE = 'Invalid activation code';
export const UNKNOWN_DEVICE = 'This device is not registered';

export function centralAnswer(state: SimState, siteUrl: string, action: string, body: Body): unknown {
  switch (action) {
    case 'wo_getsite':
      if (body.activationCode !== DEMO_ACTIVATION_CODE) return refuse(WRONG_CODE);
      return accept({ site: siteUrl, sitename: DEMO_SITE_NAME });
    case 'wo_activate': {
      if (body.activationCode !== DEMO_ACTIVATION_CODE) return refuse(WRONG_CODE);
      const wfdid = `dev-${randomBytes(6).toString('hex')}`;
      state.devices.set(wfdid, body.serial);
      return accept({ wfdid });
    }
    case 'wo_login_check': {
      const key = body.device_pk;
      if (typeof key !== 'string' || !state.devices.has(key)) return refuse(UNKNOWN_DEVICE);
      const serial = state.devices.get(key);
      // A key is bound to the serial it was activated with (the demo key to none).
      if (serial !== null && serial !== body.serial) return refuse(UNKNOWN_DEVICE);
      return accept('Success');
    }
    default:
      return undefined;
  }
}
