/*
 * Checks the pure functions that turn the Bluetooth plugin's objects into the app's own types.
 * Property flags must become names, services must flatten to one list of characteristics, and scan
 * results and notification values must keep just the name and bytes that belong to them.
 */
import type { BleCharacteristicProperties, ScanResult } from '@capacitor-community/bluetooth-le';
import { bytesOf, characteristicsOf, foundDevice, propertyNames } from './bluetooth-le.conversion';

/**
 * All required flags off; a case spreads its own flags over this. The optional ones stay absent
 * and must count as not set.
 */
const NONE: BleCharacteristicProperties = {
  broadcast: false, read: false, writeWithoutResponse: false, write: false, notify: false, indicate: false, authenticatedSignedWrites: false,
};

describe('Bluetooth LE conversions', () => {
  it.each([
    ['nothing', {}, []],
    ['read and notify', { read: true, notify: true }, ['Read', 'Notify']],
    ['indicate only (no notify)', { indicate: true }, ['Indicate']],
    ['the optional flags', { write: true, notifyEncryptionRequired: true }, ['Write', 'NotifyEncryptionRequired']],
  ])('property names: %s', (_name, flags, names) => expect(propertyNames({ ...NONE, ...flags })).toEqual(names));

  it('lists the characteristics service by service, in the order the central gave them', () => {
    const services = [
      { uuid: 's1', characteristics: [{ uuid: 'c1', properties: { ...NONE, read: true }, descriptors: [] }] },
      { uuid: 's2', characteristics: [
        { uuid: 'c2', properties: { ...NONE, notify: true }, descriptors: [] },
        { uuid: 'c3', properties: NONE, descriptors: [] },
      ] },
    ];
    // `c3` has no property set, yet it stays in the list with an empty array.
    expect(characteristicsOf(services)).toEqual([
      { service: 's1', characteristic: 'c1', properties: ['Read'] },
      { service: 's2', characteristic: 'c2', properties: ['Notify'] },
      { service: 's2', characteristic: 'c3', properties: [] },
    ]);
  });

  it.each([
    ['the advertised name first', { device: { deviceId: 'A', name: 'cached' }, localName: 'brantle' }, { deviceId: 'A', name: 'brantle' }],
    ['the remembered name without one', { device: { deviceId: 'A', name: 'brantle' } }, { deviceId: 'A', name: 'brantle' }],
    ['no name at all', { device: { deviceId: 'A' } }, { deviceId: 'A' }],
  ])('found device: %s', (_name, result, device) => expect(foundDevice(result as ScanResult)).toEqual(device));

  it('takes only the bytes a value covers, not the whole buffer behind it', () => {
    // Nine bytes with a view of five starting at offset 2: the `xx` before it and the `yy` after
    // it must not come through.
    const buffer = new TextEncoder().encode('xx12345yy').buffer;
    expect(new TextDecoder().decode(bytesOf(new DataView(buffer, 2, 5)))).toBe('12345');
  });
});
