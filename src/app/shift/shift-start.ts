import { parseRecord } from '../reference-data/values';

/**
 * The clock start held by a stored shift record (`currentstart`, JSON text or an object): the date-time of its
 * `time`. Undefined when no record is stored or its `time` is not a date-time, so the clock keeps its other start.
 */
export function shiftStartTime(stored: unknown): Date | undefined {
  const time = parseRecord(stored)?.['time'];
  if (typeof time !== 'string' || time === '') return undefined;
  const start = new Date(time);
  return Number.isNaN(start.getTime()) ? undefined : start;
}

/** The shift identifier (`logineventuniqueid`) of a stored shift record; undefined without one. */
export function storedShiftId(stored: unknown): string | undefined {
  const id = parseRecord(stored)?.['logineventuniqueid'];
  return typeof id === 'string' ? id : undefined;
}
