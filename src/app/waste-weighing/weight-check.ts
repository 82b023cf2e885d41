import { Weight } from '../scale-link/scale-protocol';

/** The heaviest weight a submission takes, in kilograms. */
const MAX_WEIGHT_KG = 100;

/**
 * A weight the submission refuses: over 100 kg, a text read as the decimal number it starts with. A text
 * that starts with no number (an empty entry) passes.
 */
export function weightTooHigh(weight: Weight): boolean {
  const kilograms = typeof weight === 'number' ? weight : Number.parseFloat(weight);
  return kilograms > MAX_WEIGHT_KG;
}
