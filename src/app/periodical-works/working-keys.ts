import { OrderedStore } from '../platform/store.service';
import { parseList } from '../reference-data/values';
import { PeriodicalWork } from './work-list';

/**
 * A periodical work's unsubmitted data lives under three keys named by its id written as text: its before and
 * after photo lists (JSON text) and its notes (plain text). They outlive the shift, logout and sign-in.
 */
export const beforeKey = (id: unknown) => `photos_before_${id}`;
export const afterKey = (id: unknown) => `photos_after_${id}`;
export const notesKey = (id: unknown) => `periodicalnotes_${id}`;

/** The three keys, in the order a submission removes them. */
export function workingKeys(id: unknown): string[] {
  return [notesKey(id), beforeKey(id), afterKey(id)];
}

/** Whether one work's stored values are unsubmitted data: a photo list with a record in it, or notes. */
export function holdsWorkingData(before: unknown, after: unknown, notes: unknown): boolean {
  return hasRecords(before) || hasRecords(after) || (typeof notes === 'string' && notes !== '');
}

function hasRecords(list: unknown): boolean {
  return (parseList(list)?.length ?? 0) > 0;
}

/**
 * Whether leaving the page would leave unsubmitted data behind: text in the notes field, or stored working
 * data of any listed work, also from an earlier visit or shift. Reads one key at a time and writes nothing.
 */
export async function hasUnsubmittedData(store: Pick<OrderedStore, 'get'>, notesField: string | undefined, works: readonly PeriodicalWork[]): Promise<boolean> {
  if (notesField) return true;
  for (const { id } of works) {
    const before = await store.get(beforeKey(id));
    const after = await store.get(afterKey(id));
    const notes = await store.get(notesKey(id));
    if (holdsWorkingData(before, after, notes)) return true;
  }
  return false;
}
