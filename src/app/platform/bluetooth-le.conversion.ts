import type { BleCharacteristicProperties, BleService, ScanResult } from '@capacitor-community/bluetooth-le';
import { FoundDevice, PeripheralCharacteristic } from './bluetooth-le';

/** The plugin's property flags and the names the app reads them by, in the plugin's order. */
const PROPERTY_NAMES: Array<[keyof BleCharacteristicProperties, string]> = [
  ['broadcast', 'Broadcast'],
  ['read', 'Read'],
  ['writeWithoutResponse', 'WriteWithoutResponse'],
  ['write', 'Write'],
  ['notify', 'Notify'],
  ['indicate', 'Indicate'],
  ['authenticatedSignedWrites', 'AuthenticatedSignedWrites'],
  ['reliableWrite', 'ReliableWrite'],
  ['writableAuxiliaries', 'WritableAuxiliaries'],
  ['extendedProperties', 'ExtendedProperties'],
  ['notifyEncryptionRequired', 'NotifyEncryptionRequired'],
  ['indicateEncryptionRequired', 'IndicateEncryptionRequired'],
];

export function propertyNames(properties: BleCharacteristicProperties): string[] {
  return PROPERTY_NAMES.filter(([flag]) => properties[flag] === true).map(([, name]) => name);
}

/** Every characteristic of every service, in the order the central listed them. */
export function characteristicsOf(services: BleService[]): PeripheralCharacteristic[] {
  return services.flatMap((service) =>
    service.characteristics.map((c) => ({ service: service.uuid, characteristic: c.uuid, properties: propertyNames(c.properties) })),
  );
}

/** The name in the advertisement itself, else the one the central remembers for the device. */
export function foundDevice(result: ScanResult): FoundDevice {
  const name = result.localName ?? result.device.name;
  return name === undefined ? { deviceId: result.device.deviceId } : { deviceId: result.device.deviceId, name };
}

/** A notification's value as its own bytes (the view may cover part of a larger buffer). */
export function bytesOf(value: DataView): Uint8Array {
  return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
}
