import { PeripheralCharacteristic } from '../platform/bluetooth-le';

/** The advertised name of the weighing scale, letter case included. */
export const SCALE_NAME = 'brantle';

/** What the page shows and sends: kilograms read from the scale, the text typed by hand, or `NO_WEIGHT`. */
export type Weight = number | string;
export const NO_WEIGHT = '0.00';

/** The scale's weight comes on its first characteristic that can notify. */
export function weightCharacteristic(characteristics: PeripheralCharacteristic[]): PeripheralCharacteristic | undefined {
  return characteristics.find((c) => c.properties.includes('Notify'));
}

/**
 * A notification's weight: only its digits count, read together as thousandths of a kilogram (a point, a sign
 * or a unit is dropped). No weight at all is `NO_WEIGHT`.
 */
export function decodeWeight(bytes: Uint8Array): Weight {
  const digits = new TextDecoder().decode(bytes).replace(/[^0-9]/g, '');
  const kilograms = (digits === '' ? 0 : Number(digits)) / 1000;
  return kilograms === 0 ? NO_WEIGHT : kilograms;
}
