import { BluetoothLe } from '../platform/bluetooth-le';

/**
 * Whether the Bluetooth adapter is on. A state that cannot be read (no Bluetooth, a refused permission, a
 * browser) counts as off: the attendant is told and still goes on towards clock-out.
 */
export async function adapterOn(bluetooth: Pick<BluetoothLe, 'adapterState'>): Promise<boolean> {
  try {
    return (await bluetooth.adapterState()) === 'on';
  } catch (e) {
    console.log('periodical works: Bluetooth state not read', e instanceof Error ? e.message : e);
    return false;
  }
}
