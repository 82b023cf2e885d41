/*
 * Checks, on pure functions and without a Bluetooth device, how the bytes of a scale notification
 * become a weight and which characteristic is picked to deliver them.
 */
import { PeripheralCharacteristic } from '../platform/bluetooth-le';
import { NO_WEIGHT, decodeWeight, weightCharacteristic } from './scale-protocol';

const text = (t: string) => new TextEncoder().encode(t);

describe('decodeWeight', () => {
  // `toBe` allows no rounding: "-0.250kg" keeps the digits 0250, which read as 250 and divide to
  // exactly 0.25. Digits outside 0 to 9 are dropped like letters, and a reading of zero ends as
  // the text `NO_WEIGHT`, not as the number 0.
  it.each([
    ['12345', 12.345],
    ['012.345 kg', 12.345],
    ['-0.250kg', 0.25],
    ['500', 0.5],
    ['100000', 100],
    ['100001', 100.001],
    ['7', 0.007],
    ['', NO_WEIGHT],
    ['kg', NO_WEIGHT],
    ['0.000', NO_WEIGHT],
    ['١٢٣', NO_WEIGHT],
  ])('"%s" -> %s', (reading, weight) => expect(decodeWeight(text(reading))).toBe(weight));

  it('shows a reading in its shortest decimal form', () => {
    expect(String(decodeWeight(text('12.345')))).toBe('12.345');
    expect(String(decodeWeight(text('0.500')))).toBe('0.5');
  });
});

describe('weightCharacteristic', () => {
  const c = (characteristic: string, ...properties: string[]): PeripheralCharacteristic => ({ service: 's', characteristic, properties });

  it.each([
    ['the first that notifies', [c('a', 'Read'), c('b', 'Read', 'Notify'), c('c', 'Notify')], 'b'],
    ['"Notify" exactly, not a look-alike', [c('a', 'notify', 'NotifyEncryptionRequired'), c('b', 'Notify')], 'b'],
    ['none when nothing notifies', [c('a', 'Read', 'Indicate')], undefined],
    ['none without characteristics', [], undefined],
  ])('%s', (_name, list, chosen) => expect(weightCharacteristic(list)?.characteristic).toBe(chosen));
});
