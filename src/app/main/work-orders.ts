import { parseList } from '../reference-data/values';

/** How close a work order is to its due time. */
export type Urgency = 'veryurgent' | 'lessurgent' | 'noturgent';

/** A work-order record as the site server sends it; every field travels on unchanged. */
export interface WorkOrder {
  id?: unknown;
  dueDate?: unknown;
  requested_time?: unknown;
  colour?: Urgency;
  [field: string]: unknown;
}

/** Within this long before its due time a work order is "lessurgent". */
export const LESS_URGENT_MS = 7_200_000;

/** What each colour of `dueColour` means, in words for screen readers: the colour alone tells them nothing. */
export const URGENCY_WORDS: Record<Urgency, string> = {
  veryurgent: 'overdue',
  lessurgent: 'due within 2 hours',
  noturgent: 'not urgent',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);


/** The records of the stored `workorders` (JSON text), in stored order; anything that is not a record is skipped. */
export function storedWorkOrders(stored: unknown): WorkOrder[] {
  let list = stored;
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A due date as a point in time; NaN when it does not read as one. */
function dueTime(dueDate: unknown): number {
  return typeof dueDate === 'string' || typeof dueDate === 'number' ? new Date(dueDate).getTime() : NaN;
}

/**
 * The colour of a work order at `now`: none without a due date; past due "veryurgent"; within two hours of it
 * "lessurgent"; otherwise, an unreadable due date included, "noturgent".
 */
export function dueColour(dueDate: unknown, now: number): Urgency | undefined {
  if (dueDate === undefined || dueDate === null || dueDate === '') return undefined;
  const due = dueTime(dueDate);
  if (now > due) return 'veryurgent';
  if (now > due - LESS_URGENT_MS) return 'lessurgent';
  return 'noturgent';
}

/** The records with their colour at `now`; a record without a due date gets none. */
export function colourWorkOrders(records: WorkOrder[], now: number): WorkOrder[] {
  return records.map((record) => {
    const colour = dueColour(record.dueDate, now);
    return colour === undefined ? record : { ...record, colour };
  });
}

function localTime(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A work order's `requested_time` as "dd/MM/yy" in the device's local time; empty when it is not a date-time. */
export function requestedDate(value: unknown): string {
  const date = localTime(value);
  return date ? `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}` : '';
}

/** The same with the local time of day: "dd/MM/yy HH:mm" on the 24-hour clock. */
export function requestedDateTime(value: unknown): string {
  const date = localTime(value);
  return date ? `${requestedDate(value)} ${two(date.getHours())}:${two(date.getMinutes())}` : '';
}

/**
 * The stored `workorders` (JSON text) without every record whose `id` equals `id` (same type and value), the
 * others in their order; undefined when no list is stored.
 */
export function withoutWorkOrder(stored: unknown, id: unknown): unknown[] | undefined {
  const list = Array.isArray(stored) ? stored : parseList(stored);
  return list?.filter((record) => (record as WorkOrder | null)?.id !== id);
}
