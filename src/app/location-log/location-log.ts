import { Fix } from '../platform/position.service';
import { parseList } from '../reference-data/values';

/** One logged fix: `coordinates` is the JSON text of {latitude, longitude}, `time` when the fix arrived. */
export interface LocationEntry {
  coordinates: string;
  time: string;
}

export const LOCATION_LOG_MAX = 26;

export function locationEntry(fix: Fix, arrived: Date): LocationEntry {
  return { coordinates: JSON.stringify({ latitude: fix.latitude, longitude: fix.longitude }), time: arrived.toISOString() };
}

/**
 * The stored log (JSON text) with `entry` appended, oldest entries dropped beyond 26. A stored value that
 * is not a list starts a new log.
 */
export function appendLocationEntry(stored: unknown, entry: LocationEntry): unknown[] {
  const log = parseList(stored) ?? [];
  return [...log.slice(-(LOCATION_LOG_MAX - 1)), entry];
}

/**
 * The stored log without the entries that a report carried (`reported`, the log as the report read it):
 * entries logged since stay. A stored value the report carried as it stands goes whole.
 */
export function withoutReported(stored: unknown, reported: unknown): unknown[] {
  if (stored === reported) return [];
  const carried = new Set((parseList(reported) ?? []).map((entry) => JSON.stringify(entry)));
  return (parseList(stored) ?? []).filter((entry) => !carried.has(JSON.stringify(entry)));
}
