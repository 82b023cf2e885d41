import { Fix } from '../platform/position.service';

/** The position stored under `lastlocation` (JSON text of {latitude, longitude}); undefined when there is none. */
export function storedFix(value: unknown): Fix | undefined {
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  const { latitude, longitude } = (parsed ?? {}) as Partial<Record<keyof Fix, unknown>>;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined;
}
