import { parseRecord } from '../reference-data/values';

/** The value of `currentstart`: the open shift. */
export interface ShiftRecord {
  /** Clock-in time, ISO 8601 UTC. */
  time: string;
  branch: unknown;
  attendantid: unknown;
  logineventuniqueid: string;
}

/** The shift identifier every record of the shift carries: the clock-in time, "&", the attendant id. */
export function shiftIdentifier(clockIn: Date, attendantId: unknown): string {
  return `${clockIn.toISOString()}&${attendantId}`;
}

/** The shift identifier held by a stored shift record (`currentstart`, JSON text or an object); undefined without one. */
export function storedShiftId(stored: unknown): string | undefined {
  const id = parseRecord(stored)?.['logineventuniqueid'];
  return typeof id === 'string' ? id : undefined;
}
