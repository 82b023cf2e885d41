import { CommunicationBookEntry } from '../communication-book/communication-book-entry';
import { Message } from '../transport/message';
import { PhotoRecord } from '../work-photos/photo-list';

/** The entry's own fields, then when it was attended and in which shift. */
export type AttendRecord = CommunicationBookEntry & { attended: Date; uniqueid: string };

/** The attend record followed by when it was completed, how many photos it has and, once edited, the notes. */
export type CompletionRecord = AttendRecord & { completed: Date; numberofimages: number; notes?: string };

/** A fresh record each time, so what was sent or queued is never changed by a later step. */
export function attendRecord(entry: CommunicationBookEntry, attended: Date, uniqueid: string): AttendRecord {
  return { ...entry, attended, uniqueid };
}

/** `notes` is left out when the notes box was never edited (undefined); an emptied box sends "". */
export function completionRecord(attend: AttendRecord, completed: Date, photos: readonly PhotoRecord[], notes: string | undefined): CompletionRecord {
  const record: CompletionRecord = { ...attend, completed, numberofimages: photos.length };
  if (notes !== undefined) record.notes = notes;
  return record;
}

/**
 * One `wophoto` message per photo, in list order. They carry no server id: the resend pass sends them as they
 * stand, without waiting for a completion.
 */
export function photoMessages(record: CompletionRecord, photos: readonly PhotoRecord[]): Message[] {
  return photos.map((photo, imgid) => ({
    action: 'wophoto',
    body: { data: { completedtime: record.completed, imgid, photoData: photo.image, uniqueid: record.uniqueid, id: record.id } },
  }));
}
